/**
 * Builds the complete HTML document that the gateway and identity pages are sent as, and escapes
 * text for use in it.
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * A single pass replaces each character once, so the ampersand of an entity just written is not
 * escaped again.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/**
 * Only the title is escaped here. The body and accent go in as they are, so callers must escape
 * any outside text in the body first.
 */
export function page(title: string, body: string, accent: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f5f7;color:#1d2433}
header{background:${accent};color:#fff;padding:18px 20px;font-weight:700;font-size:18px}
main{padding:20px;max-width:480px;margin:0 auto}
.card{background:#fff;border-radius:14px;padding:18px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin-bottom:16px}
.amount{font-size:28px;font-weight:800;margin:6px 0}
.muted{color:#6b7280;font-size:14px}
a.btn,button.btn{display:block;text-align:center;text-decoration:none;border:0;border-radius:12px;padding:14px;font-size:16px;font-weight:700;margin-top:12px;width:100%;box-sizing:border-box;cursor:pointer}
.primary{background:${accent};color:#fff}.secondary{background:#e5e7eb;color:#1d2433}
</style></head><body>${body}</body></html>`;
}
