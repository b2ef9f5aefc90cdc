import type { FastifyInstance, FastifyReply } from "fastify";
import type { BackendContext } from "../lib/context";
import { settleCheckout } from "../routes/payments";
import { escapeHtml, page, safeReturnUrl } from "./html";

const PAY_HOST = /^pay\.localhost(:\d+)?$/;
const ID_HOST = /^id\.localhost(:\d+)?$/;

function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

// Answers the app's in-page web view, which cannot read another origin's page: the address and
// the visible text go only to the parent that asked, at its own origin.
const DESCRIBE_SCRIPT = `<script>
addEventListener("message", function (e) {
  if (e.source !== parent || !e.data || e.data.type !== "mivra-webview:describe") return;
  parent.postMessage({ type: "mivra-webview:page", nonce: e.data.nonce, url: location.href,
    text: document.body ? document.body.innerText : "" }, e.origin);
});
</script>`;

function sendGatewayPage(reply: FastifyReply, title: string, body: string) {
  return (
    reply
      .type("text/html; charset=utf-8")
      // The dev server isolates the app (COEP), so a framed page must allow being embedded.
      .header("Cross-Origin-Embedder-Policy", "credentialless")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .header("Cache-Control", "no-store")
      .send(page(title, `${body}${DESCRIBE_SCRIPT}`, "#0b6b4f"))
  );
}

const amountOf = (value: unknown) => (typeof value === "string" && /^\d+$/.test(value) ? value : null);

/** The outside services' pages, each on its own host name of this same server. */
export function registerPages(app: FastifyInstance, ctx: BackendContext): void {
  // "Payer" and "Annuler" first tell the merchant's back-end the outcome (in-process, as a real
  // gateway's server-to-server notice would), then go to the return address with that status, or
  // without one to the gateway's own receipt or cancel page. The return address itself settles
  // nothing, so a hand-made "status=success" link proves no payment.
  app.get("/checkout/:id", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    const amount = amountOf(q.amount);
    const back = safeReturnUrl(q.return);
    const decide = (outcome: "pay" | "cancel") => {
      const params = new URLSearchParams();
      if (back) params.set("return", back);
      if (amount) params.set("amount", amount);
      const query = params.toString();
      return escapeHtml(`/checkout/${encodeURIComponent(id)}/${outcome}${query ? `?${query}` : ""}`);
    };
    const body = `<header>Tranzak · Paiement sécurisé</header><main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
${amount ? `<div class="amount">${escapeHtml(amount)} XAF</div>` : ""}
<div class="muted">Choisissez de payer ou d'annuler.</div></div>
<a class="btn primary" id="pay" href="${decide("pay")}">Payer</a>
<a class="btn secondary" id="cancel" href="${decide("cancel")}">Annuler</a></main>`;
    return sendGatewayPage(reply, "Paiement", body);
  });

  for (const outcome of ["pay", "cancel"] as const) {
    app.get(`/checkout/:id/${outcome}`, { constraints: { host: PAY_HOST } }, async (req, reply) => {
      const { id } = req.params as { id: string };
      const q = req.query as Record<string, unknown>;
      const amount = amountOf(q.amount);
      const back = safeReturnUrl(q.return);
      const status = outcome === "pay" ? "success" : "cancel";
      settleCheckout(ctx, id, status);
      const local = `/checkout/${encodeURIComponent(id)}/${outcome === "pay" ? "done" : "cancelled"}${
        amount ? `?amount=${amount}` : ""
      }`;
      return reply.redirect(back ? withQuery(back, { status, ref: id }) : local, 303);
    });
  }

  app.get("/checkout/:id/done", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const amount = amountOf((req.query as Record<string, unknown>).amount);
    const body = `<header>Tranzak · Paiement sécurisé</header><main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
${amount ? `<div class="amount">${escapeHtml(amount)} XAF</div>` : ""}
<p id="done"><strong>Paiement effectué avec succès</strong></p>
<div class="muted">Vous pouvez revenir à l'application.</div></div></main>`;
    return sendGatewayPage(reply, "Paiement réussi", body);
  });

  app.get("/checkout/:id/cancelled", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const body = `<header>Tranzak · Paiement sécurisé</header><main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
<p><strong>Paiement annulé</strong></p></div></main>`;
    return sendGatewayPage(reply, "Paiement annulé", body);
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
