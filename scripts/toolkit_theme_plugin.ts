import type { Plugin } from "vite";

const BOX_MODULE = /\/node_modules\/@mui\/material\/Box\/Box\.m?js$/;
const OWN_DEFAULT =
  /import \{ createTheme \} from "\.\.\/styles\/index\.mjs";\n([\s\S]*?)const defaultTheme = createTheme\(\);\n/;

/**
 * The toolkit's Box builds a default theme of its own when its module loads, the same one as the
 * toolkit's shared default: one theme build too many on every start (about 20 ms on a slow phone).
 * Box takes the shared one instead; a toolkit whose Box reads otherwise is left as it is.
 */
export function shareBoxDefaultTheme(code: string): string {
  return code.replace(OWN_DEFAULT, 'import defaultTheme from "../styles/defaultTheme.mjs";\n$1');
}

export function toolkitDefaultTheme(): Plugin {
  return {
    name: "mivra-toolkit-default-theme",
    transform(code, id) {
      if (!BOX_MODULE.test(id)) return null;
      const shared = shareBoxDefaultTheme(code);
      return shared === code ? null : { code: shared, map: null };
    },
  };
}
