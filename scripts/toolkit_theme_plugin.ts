import type { Plugin } from "vite";

const BOX_MODULE = /\/node_modules\/@mui\/material\/Box\/Box\.m?js$/;
const OWN_DEFAULT =
  /import \{ createTheme \} from "\.\.\/styles\/index\.mjs";\n([\s\S]*?)const defaultTheme = createTheme\(\);\n/;

/**
 * The toolkit's Box builds a default theme of its own when its module loads, the same one as the
 * toolkit's shared default: one theme build too many on every start. Box takes the shared one
 * instead; a toolkit whose Box reads otherwise is left as it is.
 */
export function shareBoxDefaultTheme(code: string): string {
  return code.replace(OWN_DEFAULT, 'import defaultTheme from "../styles/defaultTheme.mjs";\n$1');
}

/** The toolkit's modules that build a default theme when they load, as `<name> = createTheme();`. */
const DEFAULT_THEMES =
  /\/node_modules\/@mui\/(material\/styles\/defaultTheme|system\/useTheme\/useTheme|system\/createStyled\/createStyled)\.m?js$/;
const BUILT_AT_LOAD = /^((?:export )?const \w+ = )createTheme\(\);$/m;

// A stand-in that builds the theme at its first use and then is it in every way a reader can tell.
// A declaration, so it is there before the module's first line runs.
const LAZY_THEME = `function lazyDefaultTheme(make) {
  let theme;
  const real = () => (theme ??= make());
  return new Proxy({}, {
    get: (_, key) => Reflect.get(real(), key),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(real(), key);
      return found && { ...found, configurable: true };
    },
    set: (_, key, value) => Reflect.set(real(), key, value),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(real(), key),
  });
}
`;

/**
 * The toolkit's default themes are what its components fall back on outside a theme provider; the
 * app always has one, yet building them when their modules load cost every start about 40 ms on
 * a slow phone. Each is built at its first use instead. A module that reads otherwise is left as is.
 */
export function lazyDefaultTheme(code: string): string {
  if (!BUILT_AT_LOAD.test(code)) return code;
  return `${code.replace(BUILT_AT_LOAD, "$1lazyDefaultTheme(() => createTheme());")}\n${LAZY_THEME}`;
}

export function toolkitDefaultTheme(): Plugin {
  return {
    name: "mivra-toolkit-default-theme",
    transform(code, id) {
      const changed = BOX_MODULE.test(id)
        ? shareBoxDefaultTheme(code)
        : DEFAULT_THEMES.test(id)
          ? lazyDefaultTheme(code)
          : code;
      return changed === code ? null : { code: changed, map: null };
    },
  };
}
