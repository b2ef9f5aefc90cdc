import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { EARLY_PROFILE_GLOBAL } from "../src/core/api/early_profile";

/**
 * A script for the HTML shell, in the browser: with a stored token, it sends the restore's
 * profile request (`GET /api/v1/auth/me`) to the build's API origin, the page's own when none is
 * set, as the REST client sends it, and leaves the answer where the client takes it. On a link the
 * restore then finds its answer in instead of asking once the app's code has run. Nothing in the
 * app on a phone, whose files are local.
 */
export function earlyProfileScript(apiOrigin: string): string {
  return `(() => {
  try {
    if (window.Capacitor?.isNativePlatform?.()) return;
    // The web side of the secure store keeps the tokens under its prefix, as they were written.
    const token = localStorage.getItem("mivra_secure_access");
    if (token === null) return;
    const url = (${JSON.stringify(apiOrigin.trim())} || location.origin).replace(/\\/+$/, "") + "/api/v1/auth/me";
    const answer = fetch(url, {
      headers: { Accept: "application/json, text/plain, */*", Authorization: "Bearer " + token },
    }).then(
      (response) =>
        response.status === 200
          ? response.json().then((body) => ({ status: 200, body }), () => null)
          : { status: response.status, body: null },
      () => null,
    );
    window.${EARLY_PROFILE_GLOBAL} = { url, token, answer };
  } catch {
    // No storage (private mode): the restore asks on its own.
  }
})();
`;
}

/**
 * Ships that script under a name that changes with its content, so a returning visitor's browser
 * runs it from its cache at once, before the entry has even been compiled, and loads it `async`
 * so the first paint never waits for it.
 */
export function earlyProfile(): Plugin {
  let source = "";
  let fileName = "";
  let base = "/";
  return {
    name: "mivra-early-profile",
    apply: "build",
    configResolved(config) {
      base = config.base;
      const configured: unknown = (config.env as Record<string, unknown>).VITE_API_ORIGIN;
      source = earlyProfileScript(typeof configured === "string" ? configured : "");
      const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
      fileName = `assets/early-profile-${hash}.js`;
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml: {
      order: "post",
      // Right after the policy's meta tag, which holds only for what follows it, and before the
      // entry, which waits for the end of the page's parse.
      handler: (html) => {
        const tag = `<script async src="${base}${fileName}"></script>`;
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
        return policy.test(html)
          ? html.replace(policy, (meta) => `${meta}\n    ${tag}`)
          : html.replace("<head>", `<head>\n    ${tag}`);
      },
    },
  };
}
