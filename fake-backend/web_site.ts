/*
 * Runs a small Fastify server for the French pages that the app links to outside itself. A GET
 * handler picks or builds a body string and passes it through the shared page helper with one
 * accent colour. The activity and invitation pages pass what came in the URL on to the app through
 * its own scheme. The suggestion form posts back to the same path, where it is checked and either
 * shown again with an error or appended to an array the caller can read. Nothing accepts
 * connections until listen is called on the returned object.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { escapeHtml, page } from "./pages/html";

/** Port of the public web site: the app's web base address is the API's with 8200 → 8201. */
export const WEB_SITE_PORT = 8201;

const ACCENT = "#3F1E14";
/**
 * Used twice: as the textarea's maxlength and again in the POST handler, because a request sent
 * without the form is not bound by the browser's limit. A message of 2000 characters passes and
 * one of 2001 is refused.
 */
const MAX_REPORT = 2000;

export interface WebSite {
  app: FastifyInstance;
  /** Reports sent through "/suggestion", newest last (the stand-in keeps them in memory). */
  readonly reports: { email: string; message: string; at: string }[];
  /**
   * Resolves to the base URL with the port that was really bound, so a caller may pass 0 and still
   * learn where to connect.
   */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

const contactBody = `<header>MIVRA Dazedo · Contact</header><main>
<div class="card"><h1 style="margin:0 0 8px;font-size:20px">Contacter l'association</h1>
<p class="muted">Le bureau répond du lundi au samedi, de 8 h à 18 h (heure de Douala).</p></div>
<a class="btn primary" id="mail" href="mailto:contact@mivra.cm">contact@mivra.cm</a>
<a class="btn secondary" id="phone" href="tel:+237233000000">+237 233 00 00 00</a>
<a class="btn secondary" id="whatsapp" href="https://wa.me/237677000000">WhatsApp</a></main>`;

/**
 * Serves both the first display and a refused post. A null error leaves the error paragraph out;
 * after a refusal the visitor's own text is put back, escaped because it lands inside an attribute
 * and a textarea.
 */
function suggestionBody(error: string | null, email = "", message = ""): string {
  return `<header>MIVRA Dazedo · Signaler un bug</header><main>
<form class="card" method="post" action="/suggestion">
<h1 style="margin:0 0 8px;font-size:20px">Signaler un bug ou suggérer une idée</h1>
${error ? `<p id="error" style="color:#9B1C1C">${escapeHtml(error)}</p>` : ""}
<label class="muted" for="email">E-mail (facultatif)</label>
<input id="email" name="email" type="email" value="${escapeHtml(email)}" style="width:100%;box-sizing:border-box;padding:10px;margin:4px 0 12px">
<label class="muted" for="message">Ce qui s'est passé</label>
<textarea id="message" name="message" rows="6" maxlength="${MAX_REPORT}" style="width:100%;box-sizing:border-box;padding:10px;margin-top:4px">${escapeHtml(message)}</textarea>
<button class="btn primary" id="send" type="submit">Envoyer</button></form></main>`;
}

/** The association's public pages that the help centre opens outside the app. */
export function buildWebSite(): WebSite {
  const app = Fastify({ logger: false });
  // The same array is handed out in the returned object, so a caller sees new reports without
  // asking again. Each call of buildWebSite starts with an empty one.
  const reports: WebSite["reports"] = [];
  // Fastify has no built-in parser for HTML form posts and would answer 415 to them. The result is
  // a URLSearchParams, which the POST handler tests for.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, new URLSearchParams(body as string)),
  );
  const html = (title: string, body: string) => page(title, body, ACCENT);

  app.get("/contact", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(html("Contact", contactBody)),
  );
  // Where shared activity links land: the app opens the same path through its own scheme.
  app.get("/activites/:id", async (req, reply) => {
    // The router has already decoded the id, so it is encoded again for the app link: an id "a/9"
    // becomes "a%2F9" and stays one path segment.
    const { id } = req.params as { id: string };
    const body = `<header>MIVRA Dazedo · Activité</header><main>
<div class="card"><h1 style="margin:0 0 8px;font-size:20px">Une activité de la communauté</h1>
<p class="muted">Ouvrez-la dans l'application pour voir les photos, les commentaires et la collecte.</p></div>
<a class="btn primary" id="open" href="mivra://activites/${escapeHtml(encodeURIComponent(id))}">Ouvrir dans l'application</a></main>`;
    return reply.type("text/html; charset=utf-8").send(html("Activité", body));
  });
  // Where invite links land: the app takes the code through its own scheme.
  app.get("/inscription", async (req, reply) => {
    // A repeated ref arrives as an array and counts as no code, like a missing or blank one; the
    // page then links to the plain referral route. "AMINA 7" gives "code=AMINA%207".
    const ref = (req.query as Record<string, unknown>).ref;
    const code = typeof ref === "string" ? ref.trim() : "";
    const link = code ? `mivra://referral?code=${encodeURIComponent(code)}` : "mivra://referral";
    const body = `<header>MIVRA Dazedo · Invitation</header><main>
<div class="card"><h1 style="margin:0 0 8px;font-size:20px">Rejoignez la communauté Mivra</h1>
<p class="muted">Un membre vous invite. Créez votre compte dans l'application${code ? ` avec le code <strong>${escapeHtml(code)}</strong>` : ""}.</p></div>
<a class="btn primary" id="open" href="${escapeHtml(link)}">Ouvrir dans l'application</a></main>`;
    return reply.type("text/html; charset=utf-8").send(html("Invitation", body));
  });
  app.get("/suggestion", async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(html("Signaler un bug", suggestionBody(null))),
  );
  app.post("/suggestion", async (req, reply) => {
    // A post with no body or with JSON falls back to an empty form, so it ends in the 400 branch
    // instead of throwing.
    const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
    const email = (form.get("email") ?? "").trim();
    const message = (form.get("message") ?? "").trim();
    reply.type("text/html; charset=utf-8");
    // Both fields were trimmed above, so a message of spaces counts as empty. The e-mail is
    // optional and stored as typed, without a format check.
    if (!message || message.length > MAX_REPORT) {
      const error = message ? "Message trop long." : "Décrivez ce qui s'est passé.";
      return reply.code(400).send(html("Signaler un bug", suggestionBody(error, email, message)));
    }
    reports.push({ email, message, at: new Date().toISOString() });
    return reply.send(
      html(
        "Merci",
        `<header>MIVRA Dazedo</header><main><div class="card" id="thanks">Merci ! Votre message a bien été transmis à l'équipe.</div></main>`,
      ),
    );
  });

  return {
    app,
    reports,
    async listen(port = WEB_SITE_PORT) {
      await app.listen({ host: "127.0.0.1", port });
      const address = app.server.address();
      // For a TCP server address() is an object holding the bound port; the requested port is the
      // fallback for its string and null forms.
      const actual = typeof address === "object" && address ? address.port : port;
      return `http://127.0.0.1:${actual}`;
    },
    close: () => app.close(),
  };
}
