import type { Plugin } from "vite";
import { EARLY_PROFILE_GLOBAL } from "../src/core/api/early_profile.ts";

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
 * Puts that script in the HTML shell itself, right after the policy's meta tag (which holds only
 * for what follows it, and allows the script by its hash): it runs while the page is parsed, not
 * once a file of its own has come and the entry's compilation has let it run.
 */
export function earlyProfile(source: string): Plugin {
  return {
    name: "mivra-early-profile",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        // A function, so that "$" in the script is never read as a replacement pattern.
        const tag = () => `<script>${source}</script>`;
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
        return policy.test(html)
          ? html.replace(policy, (meta) => `${meta}\n    ${tag()}`)
          : html.replace("<head>", () => `<head>\n    ${tag()}`);
      },
    },
  };
}
