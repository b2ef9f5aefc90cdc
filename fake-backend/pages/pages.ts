import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { moneyXaf } from "../../src/core/format";
import type { BackendContext } from "../lib/context";
import { completeCapture, endCapture } from "../routes/account";
import { checkoutOperation, settleCheckout } from "../routes/payments";
import {
  DEFAULT_REJECTION_REASON,
  DOCUMENT_COUNTRIES,
  DOCUMENT_TYPES,
  identitySlice,
} from "../seed/identity";
import type { OperationRow } from "../seed/orders";
import { escapeHtml, page } from "./html";

const PAY_HOST = /^pay\.localhost(:\d+)?$/;
const ID_HOST = /^id\.localhost(:\d+)?$/;

function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

// Answers the app's in-page web view, which cannot read another origin's page: the address and
// the visible text go only to the parent that asked, at its own origin (identity pages only).
const DESCRIBE_SCRIPT = `<script>
addEventListener("message", function (e) {
  if (e.source !== parent || !e.data || e.data.type !== "mivra-webview:describe") return;
  parent.postMessage({ type: "mivra-webview:page", nonce: e.data.nonce, url: location.href,
    text: document.body ? document.body.innerText : "" }, e.origin);
});
</script>`;

function sendGatewayPage(reply: FastifyReply, title: string, body: string, status = 200) {
  return (
    reply
      .code(status)
      .type("text/html; charset=utf-8")
      // The dev server isolates the app (COEP), so a framed page must allow being embedded.
      .header("Cross-Origin-Embedder-Policy", "credentialless")
      .header("Cross-Origin-Resource-Policy", "cross-origin")
      .header("Cache-Control", "no-store")
      .send(page(title, body, "#0b6b4f"))
  );
}

const GATEWAY_HEADER = "<header>Tranzak · Paiement sécurisé</header>";

const amountOf = (value: unknown) => (typeof value === "string" && /^\d+$/.test(value) ? value : null);

/** The amount as the app writes it, grouped by thousands. */
const amountBlock = (amount: string | null) =>
  amount ? `<div class="amount">${escapeHtml(moneyXaf(Number(amount)))}</div>` : "";

/** The app's own fronts a gateway may send the member back to, besides the back-end itself. */
export interface GatewayOptions {
  /** Origins of the app ("http://127.0.0.1:4173"); the back-end's own origin is always allowed. */
  readonly appOrigins: readonly string[];
}

/** The dev server and the preview, where the app is served on this machine. */
export const DEFAULT_APP_ORIGINS: readonly string[] = ["http://127.0.0.1:5173", "http://127.0.0.1:4173"];

function originOf(value: string): string | null {
  try {
    const origin = new URL(value).origin;
    // An opaque origin ("null") is nobody's: it never matches.
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The gateway sends the member back only to the app (its scheme or one of its origins) or to the
 * back-end; "" means no return address, so the gateway's own ending page. Null: refused.
 */
export function gatewayReturn(ctx: BackendContext, options: GatewayOptions, value: unknown): string | null {
  if (value === undefined || value === "") return "";
  if (typeof value !== "string") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === "mivra:") return url.toString();
  return isAppOrigin(ctx, options, url) ? url.toString() : null;
}

/** An http(s) address on this server or on one of the app's configured origins. */
function isAppOrigin(ctx: BackendContext, options: GatewayOptions, url: URL): boolean {
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  const backend = new URL(ctx.config.origin);
  // The Android emulator reaches this same server through the host's alias.
  const emulator = `${backend.protocol}//10.0.2.2:${backend.port}`;
  return [ctx.config.origin, emulator, ...options.appOrigins].map(originOf).includes(url.origin);
}

const refused = (reply: FastifyReply) =>
  sendGatewayPage(
    reply,
    "Paiement",
    `${GATEWAY_HEADER}<main><div class="card"><p id="error"><strong>Adresse de retour refusée.</strong></p></div></main>`,
    400,
  );

/** What the gateway says of a checkout: paid, cancelled, or failed (refused, or none such). */
function reportedStatus(op: OperationRow | null): "success" | "cancel" | "failed" {
  if (op?.status === "PAID") return "success";
  return op?.status === "CANCELLED" ? "cancel" : "failed";
}

/** The outside services' pages, each on its own host name of this same server. */
export function registerPages(
  app: FastifyInstance,
  ctx: BackendContext,
  options: GatewayOptions = { appOrigins: DEFAULT_APP_ORIGINS },
): void {
  // "Payer" and "Annuler" first tell the merchant's back-end the outcome (in-process, as a real
  // gateway's server-to-server notice would), then go to the return address with that status, or
  // without one to the gateway's own receipt or cancel page. The return address itself settles
  // nothing, so a hand-made "status=success" link proves no payment. The pages talk to no frame
  // or opener: the app learns the outcome from the address it ends on, or from the back-end.
  app.get("/checkout/:id", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    const amount = amountOf(q.amount);
    const back = gatewayReturn(ctx, options, q.return);
    if (back === null) return refused(reply);
    const decide = (outcome: "pay" | "cancel") => {
      const params = new URLSearchParams();
      if (back) params.set("return", back);
      if (amount) params.set("amount", amount);
      const query = params.toString();
      return escapeHtml(`/checkout/${encodeURIComponent(id)}/${outcome}${query ? `?${query}` : ""}`);
    };
    const body = `${GATEWAY_HEADER}<main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
${amountBlock(amount)}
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
      // Checked before settling: a refused address must not leave a payment made behind it.
      const back = gatewayReturn(ctx, options, q.return);
      if (back === null) return refused(reply);
      // The member is told how the checkout stands now, not which button was pressed: one that
      // was cancelled, refused or never opened is no success.
      const status = reportedStatus(settleCheckout(ctx, id, outcome === "pay" ? "success" : "cancel"));
      const local = `/checkout/${encodeURIComponent(id)}/${status === "success" ? "done" : "cancelled"}${
        amount ? `?amount=${amount}` : ""
      }`;
      return reply.redirect(back ? withQuery(back, { status, ref: id }) : local, 303);
    });
  }

  app.get("/checkout/:id/done", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const amount = amountOf((req.query as Record<string, unknown>).amount);
    if (reportedStatus(checkoutOperation(ctx, id)) !== "success")
      return reply.redirect(`/checkout/${encodeURIComponent(id)}/cancelled`, 303);
    const body = `${GATEWAY_HEADER}<main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
${amountBlock(amount)}
<p id="done"><strong>Paiement effectué avec succès</strong></p>
<div class="muted">Vous pouvez revenir à l'application.</div></div></main>`;
    return sendGatewayPage(reply, "Paiement réussi", body);
  });

  app.get("/checkout/:id/cancelled", { constraints: { host: PAY_HOST } }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const status = reportedStatus(checkoutOperation(ctx, id));
    if (status === "success") return reply.redirect(`/checkout/${encodeURIComponent(id)}/done`, 303);
    const ending =
      status === "cancel"
        ? "Paiement annulé"
        : "Paiement refusé : rien n'a été débité. Rouvrez le paiement depuis l'application.";
    const body = `${GATEWAY_HEADER}<main>
<div class="card"><div class="muted">Référence ${escapeHtml(id)}</div>
<p><strong>${escapeHtml(ending)}</strong></p></div></main>`;
    return sendGatewayPage(reply, "Paiement annulé", body);
  });

  registerIdentityPages(app, ctx, options);
}

/** Where the app's web view sees a capture end: this navigation, and a message on the bridge. */
export const IDENTITY_DONE_URL = "korvuidentity://complete";

const IDENTITY_ACCENT = "#3b2f8f";
const IDENTITY_HEADER = "<header>Korvu Labs · Vérification d'identité</header>";

function sendIdentityPage(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type("text/html; charset=utf-8")
    .header("Cross-Origin-Embedder-Policy", "credentialless")
    .header("Cross-Origin-Resource-Policy", "cross-origin")
    .header("Cache-Control", "no-store")
    .send(page(title, `${IDENTITY_HEADER}<main>${body}</main>${DESCRIBE_SCRIPT}`, IDENTITY_ACCENT));
}

const stop = (reply: FastifyReply, status: number, text: string) =>
  sendIdentityPage(
    reply,
    "Vérification",
    `<div class="card"><p id="error"><strong>${escapeHtml(text)}</strong></p></div>`,
    status,
  );

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The capture may hand the member back only to the app (its scheme, the completion scheme, its
 * configured origins) or to this server; "" means the default completion address. Never to an
 * origin taken from a request's headers, which anyone can forge.
 */
function captureReturn(ctx: BackendContext, options: GatewayOptions, value: unknown): string | null {
  const given = text(value);
  if (given === "") return "";
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return null;
  }
  if (url.protocol === "korvuidentity:" || url.protocol === "mivra:") return url.toString();
  return isAppOrigin(ctx, options, url) ? url.toString() : null;
}

/** The query that carries the walk's choices from page to page. */
function carried(params: Record<string, string>): string {
  const kept = Object.entries(params).filter(([, v]) => v !== "");
  return kept.length ? `?${new URLSearchParams(kept).toString()}` : "";
}

const hidden = (params: Record<string, string>) =>
  Object.entries(params)
    .filter(([, v]) => v !== "")
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join("");

const options = (table: Record<string, string>, selected: string) =>
  Object.entries(table)
    .map(
      ([code, label]) =>
        `<option value="${escapeHtml(code)}"${code === selected ? " selected" : ""}>${escapeHtml(label)}</option>`,
    )
    .join("");

const FORM_STYLE = `<style>
label{display:block;font-weight:600;margin:12px 0 6px}
select,input[type=text]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #cbd0d8;border-radius:10px;font-size:16px;background:#fff}
.shot{border:2px dashed #b7b0e0;border-radius:12px;padding:22px;text-align:center;color:#3b2f8f;margin:8px 0}
.choice{display:flex;gap:8px;align-items:center;margin:6px 0;font-weight:400}
</style>`;

/** Fills a link with the query, after the session's own path. */
const within = (id: string, step: string, params: Record<string, string>) =>
  escapeHtml(`/verify/${encodeURIComponent(id)}/${step}${carried(params)}`);

/** The outside identity service: choose the document, a pretend capture, then one ending. */
function registerIdentityPages(app: FastifyInstance, ctx: BackendContext, returns: GatewayOptions): void {
  const host = { constraints: { host: ID_HOST } };

  // Every step checks the session and the return address before it shows or changes anything.
  const open = (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    const q = req.query as Record<string, unknown>;
    const session = ctx.store.slice(identitySlice).sessions.get(id);
    if (!session) return { failed: stop(reply, 404, "Cette session de vérification est inconnue.") };
    const back = captureReturn(ctx, returns, q.return);
    if (back === null) return { failed: stop(reply, 400, "Adresse de retour refusée.") };
    return { session, back, q };
  };
  const closed = (reply: FastifyReply) =>
    stop(
      reply,
      409,
      "Cette session de vérification est terminée. Relancez la vérification depuis l'application.",
    );

  app.get("/verify/:id", host, async (req, reply) => {
    const walk = open(req, reply);
    if ("failed" in walk) return walk.failed;
    const { session, back } = walk;
    if (session.state !== "OPEN") return closed(reply);
    const body = `${FORM_STYLE}<form class="card" id="choose" method="get" action="${within(session.sessionId, "capture", {})}">
<div class="muted">Étape 1 sur 2 · Pays et type de pièce</div>
<label for="documentCountry">Pays émetteur</label>
<select id="documentCountry" name="documentCountry">${options(DOCUMENT_COUNTRIES, "CM")}</select>
<label for="documentType">Type de pièce</label>
<select id="documentType" name="documentType">${options(DOCUMENT_TYPES, "ID_CARD")}</select>
${hidden({ return: back })}
<button class="btn primary" id="next" type="submit">Continuer</button></form>
<a class="btn secondary" id="cancel" href="${within(session.sessionId, "end", { outcome: "cancelled", return: back })}">Annuler</a>`;
    return sendIdentityPage(reply, "Vérification", body);
  });

  app.get("/verify/:id/capture", host, async (req, reply) => {
    const walk = open(req, reply);
    if ("failed" in walk) return walk.failed;
    const { session, back, q } = walk;
    if (session.state !== "OPEN") return closed(reply);
    const documentType = text(q.documentType);
    const documentCountry = text(q.documentCountry);
    if (!(documentType in DOCUMENT_TYPES) || !(documentCountry in DOCUMENT_COUNTRIES))
      return stop(reply, 400, "Choisissez un pays et un type de pièce proposés.");
    const label = `${DOCUMENT_TYPES[documentType] ?? documentType} · ${DOCUMENT_COUNTRIES[documentCountry] ?? documentCountry}`;
    const body = `${FORM_STYLE}<form class="card" id="capture" method="get" action="${within(session.sessionId, "end", {})}">
<div class="muted">Étape 2 sur 2 · ${escapeHtml(label)}</div>
<div class="shot">📷 Recto de la pièce : prise de vue simulée</div>
<div class="shot">🙂 Selfie : prise de vue simulée</div>
<label>Décision de l'examen (test)</label>
<label class="choice"><input type="radio" name="decision" value="APPROVED" checked> Dossier approuvé</label>
<label class="choice"><input type="radio" name="decision" value="REJECTED"> Dossier refusé</label>
<label for="reason">Motif du refus</label>
<input type="text" id="reason" name="reason" maxlength="200" value="${escapeHtml(DEFAULT_REJECTION_REASON)}">
${hidden({ documentType, documentCountry, return: back })}
<button class="btn primary" id="send" type="submit" name="outcome" value="completed">Envoyer le dossier</button>
<button class="btn secondary" id="fail" type="submit" name="outcome" value="failed">Simuler un échec de la prise de vue</button></form>
<a class="btn secondary" id="cancel" href="${within(session.sessionId, "end", { outcome: "cancelled", return: back })}">Annuler</a>`;
    return sendIdentityPage(reply, "Prise de vue", body);
  });

  // The one step that changes anything: it ends the session once, then shows the ending.
  app.get("/verify/:id/end", host, async (req, reply) => {
    const walk = open(req, reply);
    if ("failed" in walk) return walk.failed;
    const { session, back, q } = walk;
    if (session.state !== "OPEN") return closed(reply);
    const outcome = text(q.outcome);
    if (outcome === "completed") {
      const documentType = text(q.documentType);
      const documentCountry = text(q.documentCountry);
      const decision = text(q.decision);
      if (!(documentType in DOCUMENT_TYPES) || !(documentCountry in DOCUMENT_COUNTRIES))
        return stop(reply, 400, "Choisissez un pays et un type de pièce proposés.");
      if (decision !== "APPROVED" && decision !== "REJECTED") return stop(reply, 400, "Décision inconnue.");
      const reason = text(q.reason).trim().slice(0, 200);
      completeCapture(ctx, session, { documentType, documentCountry, decision, reason: reason || null });
    } else if (outcome === "failed" || outcome === "cancelled") {
      endCapture(session, outcome === "failed" ? "FAILED" : "CANCELLED");
      // A return the app reads by its address learns the ending from it; the completion scheme
      // means "completed" whatever follows it, so those endings stay on the service's page.
      if (back !== "" && !back.startsWith("korvuidentity:"))
        return reply.redirect(withQuery(back, { status: outcome, session: session.sessionId }), 303);
    } else {
      return stop(reply, 400, "Issue inconnue.");
    }
    return reply.redirect(
      `/verify/${encodeURIComponent(session.sessionId)}/done${carried({ return: back })}`,
      303,
    );
  });

  app.get("/verify/:id/done", host, async (req, reply) => {
    const walk = open(req, reply);
    if ("failed" in walk) return walk.failed;
    const { session, back } = walk;
    if (session.state === "OPEN") return stop(reply, 409, "Cette vérification n'est pas terminée.");
    if (session.state !== "COMPLETED") {
      const lead =
        session.state === "FAILED"
          ? "La prise de vue a échoué. Aucun dossier n'a été envoyé."
          : "Vérification annulée. Aucun dossier n'a été envoyé.";
      return sendIdentityPage(
        reply,
        "Vérification",
        `<div class="card"><p id="ended"><strong>${lead}</strong></p><div class="muted">Fermez cette page pour revenir à l'application.</div></div>`,
      );
    }
    const target = withQuery(back === "" ? IDENTITY_DONE_URL : back, {
      status: "completed",
      session: session.sessionId,
    });
    const body = `<div class="card"><p id="completed"><strong>Dossier envoyé</strong></p>
<div class="muted">Votre pièce et votre selfie sont en cours d'examen.</div></div>
<a class="btn primary" id="back" href="${escapeHtml(target)}">Revenir à l'application</a>
${completionScript(target)}`;
    return sendIdentityPage(reply, "Dossier envoyé", body);
  });
}

/**
 * Tells the app the capture is complete: on its bridge (native view, or the frame's parent in the
 * browser), then by going to the return address. Nothing but "completed" travels this way.
 */
function completionScript(target: string): string {
  // Inside a script, "<" must not end it early.
  const href = JSON.stringify(target).replaceAll("<", "\\u003c");
  return `<script>
(function () {
  var message = "completed";
  try { if (window.KorvuIdentityBridge) window.KorvuIdentityBridge.postMessage(message); } catch (e) {}
  try { if (window.parent !== window) window.parent.postMessage({ channel: "KorvuIdentityBridge", message: message }, "*"); } catch (e) {}
  setTimeout(function () { location.href = ${href}; }, 400);
})();
</script>`;
}
