import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../lib/context";
import { escapeHtml, page, safeReturnUrl } from "./html";

const PAY_HOST = /^pay\.localhost(:\d+)?$/;
const ID_HOST = /^id\.localhost(:\d+)?$/;

function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

/** The outside services' pages, each on its own host name of this same server. */
export function registerPages(app: FastifyInstance, _ctx: BackendContext): void {
  app.get("/checkout/:id", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    const back = safeReturnUrl(q.return) ?? "mivra://payments/return";
    const amount = typeof q.amount === "string" && /^\d+$/.test(q.amount) ? q.amount : null;
    const pay = escapeHtml(withQuery(back, { status: "success", ref: id }));
    const cancel = escapeHtml(withQuery(back, { status: "cancel", ref: id }));
    const body = `<header>Tranzak · Paiement sécurisé</header><main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
${amount ? `<div class="amount">${escapeHtml(amount)} XAF</div>` : ""}
<div class="muted">Choisissez de payer ou d'annuler.</div></div>
<a class="btn primary" id="pay" href="${pay}">Payer</a>
<a class="btn secondary" id="cancel" href="${cancel}">Annuler</a></main>`;
    return reply.type("text/html; charset=utf-8").send(page("Paiement", body, "#0b6b4f"));
  });

  app.get("/verify/:id", { constraints: { host: ID_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    const back = safeReturnUrl(q.return) ?? "mivra://identity/return";
    const done = escapeHtml(withQuery(back, { status: "done", session: id }));
    const cancel = escapeHtml(withQuery(back, { status: "cancel", session: id }));
    const body = `<header>Vérification d'identité</header><main>
<div class="card"><div class="muted">Session ${escapeHtml(id)}</div>
<p>Présentez votre pièce d'identité puis confirmez.</p></div>
<a class="btn primary" id="done" href="${done}">Confirmer</a>
<a class="btn secondary" id="cancel" href="${cancel}">Annuler</a></main>`;
    return reply.type("text/html; charset=utf-8").send(page("Identité", body, "#3b2f8f"));
  });
}
