import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** What a built chunk tells about itself (the part read here). */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/**
 * What every start loads after the entry has run, whichever screen comes first: what the entry
 * imports at once (src/main.tsx), the texts, and the web sides of the preference and secure
 * stores that the session's restore reads. The first screens themselves are left out: each start
 * needs only one of them, and the entry fetches the likely one.
 */
export const STARTUP_MODULES: readonly RegExp[] = [
  /\/src\/mivra_app\.tsx$/,
  /\/src\/platform\/(index|secure_store|preferences)\.ts$/,
  /\/src\/core\/(firebase_options|router\/prefetch|router\/lazy_screen|router\/app_router)\.ts$/,
  /\/src\/features\/shell\/splash_page\.tsx$/,
  /\/src\/core\/l10n\/l10n\.ts$/,
  /@capacitor\/(preferences|app)\/dist\/esm\/web\.js$/,
  /capacitor-secure-storage\/dist\/esm\/(web|base)\.js$/,
];

/** The chunks holding `startupModules` and every chunk they import, the entry apart. */
export function startupChunks(chunks: readonly ChunkFacts[], startupModules: readonly RegExp[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const wanted = new Set<string>();
  const add = (file: string) => {
    if (file === entry?.fileName || wanted.has(file) || !byFile.has(file)) return;
    wanted.add(file);
    for (const next of byFile.get(file)?.imports ?? []) add(next);
  };
  for (const chunk of chunks)
    if (chunk.moduleIds.some((id) => startupModules.some((module) => module.test(id)))) add(chunk.fileName);
  return [...wanted];
}

/** What the bundler tells of a module's imports (the part read here). */
export interface ModuleFacts {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
  /** The module's code after the app's transforms, where the bundler keeps it. */
  readonly code?: string | null;
}

/** Name of the chunk that holds the start's own code; a journey cuts it off to test a failed load. */
export const STARTUP_CHUNK = "mivra_app";

// The toolkit's index files name every part of it, most of which the start never runs: the parts
// the start takes through them stay where the bundler puts them. So does the style engine, which
// the toolkit's chunks share: split from them, its modules would run before their own imports.
const REEXPORTS = /\/node_modules\/(@mui\/.*\/index\.m?js$|@emotion\/)/;

/** The modules `roots` reach by the imports `next` gives, through cycles, the roots included. */
function closure(
  roots: Iterable<string>,
  facts: (id: string) => ModuleFacts | null,
  next: (id: string, module: ModuleFacts) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const module = facts(id);
    if (module) queue.push(...next(id, module));
  }
  return seen;
}

const everyImport = (_id: string, module: ModuleFacts) => [
  ...module.importedIds,
  ...module.dynamicallyImportedIds,
];

/**
 * The modules every start runs after the entry: those of `startupModules` that the entries reach
 * and all they import at once, less what the entries themselves import at once (their chunk must
 * not wait for this one).
 */
export function startupModuleIds(
  entries: readonly string[],
  facts: (id: string) => ModuleFacts | null,
  startupModules: readonly RegExp[],
): Set<string> {
  const entryCode = closure(entries, facts, (_id, module) => module.importedIds);
  const reached = closure(entries, facts, everyImport);
  const roots = [...reached].filter((id) => startupModules.some((module) => module.test(id)));
  const startup = closure(roots, facts, (_id, module) =>
    module.importedIds.filter((id) => !REEXPORTS.test(id)),
  );
  for (const id of entryCode) startup.delete(id);
  return startup;
}

// The toolkit's top index, which the app's own modules import by name.
const TOOLKIT_INDEX = /\/node_modules\/@mui\/material\/index\.m?js$/;

/** The names a module imports from the toolkit's top index: `import { Box, Button as B } from "@mui/material"`. */
export function toolkitNames(code: string): string[] {
  const names: string[] = [];
  for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@mui\/material["']/g))
    for (const part of (match[1] ?? "").split(",")) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name && !name.startsWith("type ")) names.push(name);
    }
  return names;
}

/**
 * A module's imports at once, the toolkit's index followed by the names an app module imports from
 * it (it names every part of the toolkit); from the toolkit's own modules all of it counts.
 */
function toolkitImports(
  facts: (id: string) => ModuleFacts | null,
): (id: string, module: ModuleFacts) => readonly string[] {
  const parts = (index: string, names: readonly string[]) => {
    const dir = index.slice(0, index.lastIndexOf("/"));
    return names.flatMap((name) =>
      [`${dir}/${name}/${name}.mjs`, `${dir}/${name}/${name}.js`, `${dir}/${name}/index.mjs`]
        .filter((id) => facts(id) !== null)
        .slice(0, 1),
    );
  };
  const imports = new Map<string, readonly string[]>();
  return (id, module) => {
    let next = imports.get(id);
    if (!next) {
      next = module.importedIds.flatMap((dep) =>
        TOOLKIT_INDEX.test(dep) && !id.includes("/node_modules/")
          ? parts(dep, toolkitNames(module.code ?? ""))
          : [dep],
      );
      imports.set(id, next);
    }
    return next;
  };
}

/** Name of the chunk of what a first screen shares with screens opened later. */
export const kitChunk = (screenChunk: string) => `${screenChunk}_kit`;

/**
 * What each first screen adds to the start, in two chunks per screen: what only it uses, and what
 * the screens opened later use too (its kit, so that they do not fetch the screen's own code). What
 * two first screens share goes with the start. Left to the bundler, a sign-in came in two dozen
 * small files, split by the other screens that share them: one round trip each on a slow network.
 * The toolkit's index is followed by the names an app module imports from it (it names every part
 * of the toolkit); from the toolkit's own modules all of it counts, so a part the start might need
 * never lands in a screen's chunk.
 */
export function firstScreenGroups(
  entries: readonly string[],
  facts: (id: string) => ModuleFacts | null,
  startupModules: readonly RegExp[],
  screens: Readonly<Record<string, RegExp>>,
): Map<string, string> {
  const follow = toolkitImports(facts);
  const reached = closure(entries, facts, everyImport);
  const startRoots = [...reached].filter((id) => startupModules.some((module) => module.test(id)));
  const start = closure([...entries, ...startRoots], facts, follow);
  const firstRoots = new Map<string, string>();
  for (const pattern of Object.values(screens)) {
    const root = [...reached].find((id) => pattern.test(id));
    if (root) firstRoots.set(root, root.slice(root.lastIndexOf("/") + 1).replace(/\.\w+$/, ""));
  }
  // Everything the other lazily loaded modules reach at once.
  const laterRoots = [...reached].flatMap((id) => facts(id)?.dynamicallyImportedIds ?? []);
  const later = closure(
    laterRoots.filter((id) => !firstRoots.has(id) && !start.has(id)),
    facts,
    follow,
  );
  const owners = new Map<string, string[]>();
  for (const [root, name] of firstRoots)
    for (const id of closure([root], facts, follow))
      if (!start.has(id)) owners.set(id, [...(owners.get(id) ?? []), name]);
  return new Map(
    [...owners].map(([id, names]) => {
      const only = names.length === 1 ? names[0] : undefined;
      return [id, only === undefined ? STARTUP_CHUNK : later.has(id) ? kitChunk(only) : only];
    }),
  );
}

/** The chunk of the icons that only screens opened later draw. */
export const LATER_ICONS_CHUNK = "icons";

const ICON = /\/node_modules\/@mui\/icons-material\/(esm\/)?[A-Z]\w*\.m?js$/;

/**
 * The icons that neither the start nor a first screen (`early`) reaches: one chunk for all of them.
 * Left to the bundler, each icon that two later screens share came as its own file of a few
 * hundred bytes, about forty for the help centre alone, each one more request and module to load.
 */
export function laterIconIds(
  entries: readonly string[],
  facts: (id: string) => ModuleFacts | null,
  startupModules: readonly RegExp[],
  early: readonly RegExp[],
): Set<string> {
  const reached = closure(entries, facts, everyImport);
  const roots = [...reached].filter((id) => [...startupModules, ...early].some((module) => module.test(id)));
  const first = closure([...entries, ...roots], facts, toolkitImports(facts));
  return new Set([...reached].filter((id) => ICON.test(id) && !first.has(id)));
}

/** The three screens a start on "/" may open, by the module of each. */
export const FIRST_SCREENS = {
  shell: /\/src\/features\/shell\/shell_page\.tsx$/,
  login: /\/src\/features\/auth\/login_page\.tsx$/,
  presentation: /\/src\/features\/account\/presentation_page\.tsx$/,
} as const;

/** The lock, the first screen of a start when it is due: its icons stay small files of their own. */
export const LOCK_SCREEN = /\/src\/features\/account\/biometric_lock_page\.tsx$/;

/**
 * The texts fetched apart from the start: English, and the areas' French, which every screen but
 * the start's own needs (the French of those is part of the start).
 */
export const LANGUAGE_TEXTS = {
  en: /\/src\/core\/l10n\/catalogue_en\.ts$/,
  areas: /\/src\/core\/l10n\/catalogue_fr_areas\.ts$/,
} as const;

/** The REST client's axios part, fetched with the first request rather than at start. */
export const HTTP_CLIENT_MODULE = /\/src\/core\/api\/axios_client\.ts$/;

/** Where the route table and the screens' components are written, from the project's root. */
export const ROUTE_TABLE = "src/app/routes.ts";
export const SCREEN_TABLE = "src/app/screens.ts";

/**
 * The module each screen component loads, read from the screens' source, where each is written
 * `export const HelpPage = lazyScreen(() => import("../features/account/help_page"), "HelpPage")`.
 */
export function screenModules(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of source.matchAll(
    /export const (\w+)\s*=\s*lazyScreen(?:<[^;]*?>)?\(\s*\(\)\s*=>\s*import\(\s*"([^"]+)"\s*\)/g,
  ))
    found.set(match[1] as string, match[2] as string);
  return found;
}

/**
 * Each pattern of the route table with the screen components it may open (`S.HelpPage`), read
 * from the table's source, through the helpers and constants of that file it names, but not its
 * tables (a constant set to an object: the shell's tabs, which the shell loads itself). A redirect
 * opens none but keeps its place, as the router takes the first pattern that matches. A pattern
 * written as a name (`path: PASSWORD_CHANGE_PATH`) is looked up by `constant`.
 */
export function routeScreens(
  source: string,
  constant: (name: string) => string | undefined = () => undefined,
): { path: string; screens: string[] }[] {
  const decls = new Map<string, string>();
  for (const part of source.split(/\n(?=(?:export\s+)?(?:function|const)\s)/)) {
    const name = /^(?:export\s+)?(?:function|const)\s+(\w+)/.exec(part)?.[1];
    const table = /^(?:export\s+)?const\s+\w+\s*(?::[^=]+)?=\s*\{/.test(part);
    if (name && !table) decls.set(name, part);
  }
  const namesIn = (text: string, seen: Set<string>): string[] => {
    const names = [...text.matchAll(/\bS\.(\w+)/g)].map((match) => match[1] as string);
    for (const match of text.matchAll(/\b[A-Za-z_]\w*\b/g)) {
      const decl = decls.get(match[0]);
      if (decl === undefined || seen.has(match[0])) continue;
      seen.add(match[0]);
      names.push(...namesIn(decl, seen));
    }
    return [...new Set(names)];
  };
  const table = decls.get("ROUTES") ?? "";
  const paths = [...table.matchAll(/\bpath:\s*(?:"([^"]*)"|([A-Za-z_]\w*))/g)];
  return paths.flatMap((hit, i) => {
    const path = hit[1] ?? constant(hit[2] as string);
    const rest = table.slice((hit.index ?? 0) + hit[0].length, paths[i + 1]?.index ?? table.length);
    if (path === undefined) return [];
    const redirect = /^\s*,\s*redirect\s*:/.test(rest);
    return [{ path, screens: redirect ? [] : namesIn(rest, new Set(["ROUTES"])) }];
  });
}

/** The string a module's source exports under `name`, followed through the file's own imports. */
export function importedString(
  source: string,
  name: string,
  read: (specifier: string) => string | undefined,
): string | undefined {
  const own = new RegExp(`export const ${name}\\s*=\\s*"([^"]*)"`).exec(source)?.[1];
  if (own !== undefined) return own;
  for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g))
    if ((match[1] ?? "").split(",").some((part) => part.trim() === name)) {
      const imported = read(match[2] as string);
      return imported === undefined ? undefined : importedString(imported, name, () => undefined);
    }
  return undefined;
}

/** The file a specifier written in `file` (from `root`) names, its extension left out. */
export function moduleFile(root: string, file: string, specifier: string): string | undefined {
  const path = resolve(root, file, "..", specifier);
  return [".tsx", ".ts"].map((ext) => `${path}${ext}`).find((candidate) => existsSync(candidate));
}

/** The files to preload for a link, by pattern, in the route table's order; files named once. */
export interface LinkPreloads {
  readonly files: readonly string[];
  readonly routes: readonly (readonly [string, readonly number[]])[];
}

export function linkPreloads(
  routes: readonly { path: string; screens: readonly string[] }[],
  filesOf: (screen: string) => readonly string[],
): LinkPreloads {
  const files: string[] = [];
  const index = new Map<string, number>();
  const at = (file: string) => {
    let i = index.get(file);
    if (i === undefined) {
      i = files.push(file) - 1;
      index.set(file, i);
    }
    return i;
  };
  return {
    files,
    routes: routes.map(
      ({ path, screens }) => [path, [...new Set(screens.flatMap((name) => filesOf(name)))].map(at)] as const,
    ),
  };
}

/**
 * The hint's script for a start on a link: it matches the path against the patterns as the router
 * does (literals without case, a parameter one non-empty segment, the first match wins) and
 * preloads the chunks of the screen that pattern opens.
 */
export function linkPreloadScript(links: LinkPreloads): string {
  return `(() => {
  const links = ${JSON.stringify(links)};
  const parts = location.pathname.split("/").slice(1);
  const link = links.routes.find(([pattern]) => {
    const segments = pattern.split("/").slice(1);
    return segments.length === parts.length && segments.every((segment, i) =>
      segment.startsWith(":") ? parts[i] !== "" : segment.toLowerCase() === parts[i].toLowerCase());
  });
  for (const i of link ? link[1] : []) {
    const preload = document.createElement("link");
    preload.rel = "modulepreload";
    preload.crossOrigin = "";
    preload.href = links.files[i];
    document.head.appendChild(preload);
  }
})();
`;
}

/** A script's file under the assets, named by its content like the bundler's. */
export const contentFileName = (stem: string, source: string) =>
  `assets/${stem}-${createHash("sha256").update(source).digest("hex").slice(0, 8)}.js`;

/**
 * A script for the HTML shell, in the browser: on "/", it guesses the first screen from the web
 * stores of the session's two plugins (a token: the shell; the presentation seen: the sign-in;
 * else the presentation) and preloads that screen's chunks at once, before the entry has even
 * arrived, with the areas' texts for the shell; on any other path, the areas' texts, which the
 * screen of a link needs, and the chunks of the screen its pattern opens (matched as the router
 * does); on any path, English when it is stored, and with a token the REST client's axios part,
 * as the restore asks for the profile at once. Only a hint: a wrong guess costs a download, the
 * restore loads the right screen.
 */
export function firstScreenHint(
  files: Readonly<Record<keyof typeof FIRST_SCREENS, readonly string[]>>,
  texts: Readonly<Record<keyof typeof LANGUAGE_TEXTS, readonly string[]>> = { en: [], areas: [] },
  http: readonly string[] = [],
  linkScript: string | null = null,
): string {
  return `(() => {
  try {
    if (window.Capacitor?.isNativePlatform?.()) return;
    const files = ${JSON.stringify(files)};
    const texts = ${JSON.stringify(texts)};
    const http = ${JSON.stringify(http)};
    const linkScript = ${JSON.stringify(linkScript)};
    const stored = (key) => localStorage.getItem(key);
    const preload = (hrefs) => {
      for (const href of hrefs) {
        const link = document.createElement("link");
        link.rel = "modulepreload";
        link.crossOrigin = "";
        link.href = href;
        document.head.appendChild(link);
      }
    };
    if (stored("CapacitorStorage.locale") === "en") preload(texts.en);
    const signedIn = stored("mivra_secure_access") !== null;
    if (signedIn) preload(http);
    // A link opens a screen of the areas, and so does the shell.
    if (location.pathname !== "/") {
      preload(texts.areas);
      // The table of every link's screen is a file of its own, so a start on "/" never loads it.
      if (linkScript) import(linkScript).catch(() => undefined);
      return;
    }
    const pick = signedIn ? "shell"
      : stored("CapacitorStorage.seen_presentation") === "true" ? "login" : "presentation";
    preload(files[pick]);
    if (pick === "shell") preload(texts.areas);
  } catch {
    // No storage (private mode): the restore loads the screen itself.
  }
})();
`;
}

/**
 * The HTML names those chunks as module preloads, so they download beside the entry instead of
 * in waves, one round trip each, after it has run; its hint script preloads the likely first
 * screen the same way. The start's own modules make one chunk: split by the screens that share
 * them, they came in many small files, each compressed on its own.
 */
export function startupPreloads(startupModules: readonly RegExp[] = STARTUP_MODULES): Plugin {
  let base = "/";
  let startupIds = new Set<string>();
  let screenChunks = new Map<string, string>();
  let laterIcons = new Set<string>();
  let root = process.cwd();
  // The screen a link opens, by its component's name: the module's file, as the bundler names it.
  const screenModuleIds = () => {
    const ids = new Map<string, string>();
    for (const [name, specifier] of screenModules(readFileSync(join(root, SCREEN_TABLE), "utf8"))) {
      const file = moduleFile(root, SCREEN_TABLE, specifier);
      if (file) ids.set(name, file);
    }
    return ids;
  };
  // A module's source by a specifier written in `file`, without its extension.
  const readNextTo = (file: string) => (specifier: string) => {
    const found = moduleFile(root, file, specifier);
    return found === undefined ? undefined : readFileSync(found, "utf8");
  };
  // Made once per bundle: the HTML's transform names the hint, the bundle's last pass writes it.
  const hints = new WeakMap<object, ReturnType<typeof makeHints>>();
  const hintFiles = (bundle: Record<string, { type: string }>) => {
    let files = hints.get(bundle);
    if (!files) {
      files = makeHints(factsOf(bundle));
      hints.set(bundle, files);
    }
    return files;
  };
  const makeHints = (chunks: readonly ChunkFacts[]) => {
    const startup = new Set(startupChunks(chunks, startupModules));
    const filesOf = (modules: RegExp[]) =>
      startupChunks(chunks, modules)
        .filter((file) => !startup.has(file))
        .map((file) => `${base}${file}`);
    const screenFiles = (module: RegExp) => filesOf([module]);
    const modules = screenModuleIds();
    const exact = (id: string) => new RegExp(`^${id.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
    const table = readFileSync(join(root, ROUTE_TABLE), "utf8");
    const routes = routeScreens(table, (name) => importedString(table, name, readNextTo(ROUTE_TABLE)));
    const links = linkPreloadScript(
      linkPreloads(routes, (name) => {
        const id = modules.get(name);
        return id === undefined ? [] : filesOf([exact(id)]);
      }),
    );
    const linksFile = contentFileName("link-preloads", links);
    const hint = firstScreenHint(
      {
        shell: screenFiles(FIRST_SCREENS.shell),
        login: screenFiles(FIRST_SCREENS.login),
        presentation: screenFiles(FIRST_SCREENS.presentation),
      },
      { en: screenFiles(LANGUAGE_TEXTS.en), areas: screenFiles(LANGUAGE_TEXTS.areas) },
      screenFiles(HTTP_CLIENT_MODULE),
      `${base}${linksFile}`,
    );
    // Named by content: a warm start takes them from the cache without asking the server first.
    return [
      { fileName: contentFileName("first-screen-hint", hint), source: hint },
      { fileName: linksFile, source: links },
    ] as const;
  };
  const factsOf = (bundle: Record<string, { type: string }>): ChunkFacts[] =>
    Object.values(bundle).flatMap((item) =>
      isChunk(item)
        ? [
            {
              fileName: item.fileName,
              isEntry: item.isEntry,
              imports: item.imports,
              moduleIds: item.moduleIds,
            },
          ]
        : [],
    );
  return {
    name: "mivra-startup-preloads",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: STARTUP_CHUNK,
                  name: (id: string) =>
                    startupIds.has(id)
                      ? STARTUP_CHUNK
                      : (screenChunks.get(id) ?? (laterIcons.has(id) ? LATER_ICONS_CHUNK : null)),
                  // Their imports are in the group already, or in the entry's chunk, which stays apart.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      startupIds = startupModuleIds(entries, (id) => this.getModuleInfo(id), startupModules);
      screenChunks = firstScreenGroups(
        entries,
        (id) => this.getModuleInfo(id),
        startupModules,
        FIRST_SCREENS,
      );
      laterIcons = laterIconIds(entries, (id) => this.getModuleInfo(id), startupModules, [
        ...Object.values(FIRST_SCREENS),
        LOCK_SCREEN,
      ]);
    },
    generateBundle: {
      // After the bundler's own passes, which put the preload map at the top of the entry.
      order: "post",
      handler(_options, bundle) {
        const chunks = factsOf(bundle);
        const startup = new Set(startupChunks(chunks, startupModules));
        // A first screen's chunk the start imports would come on every start, whatever screen it opens.
        const screenNames = new Set(screenChunks.values());
        screenNames.delete(STARTUP_CHUNK);
        const pulled = [...startup].filter((file) => screenNames.has(chunkName(file)));
        if (pulled.length > 0) this.error(`The start imports a first screen's chunk: ${pulled.join(", ")}`);
        for (const file of hintFiles(bundle)) this.emitFile({ type: "asset", ...file });
        for (const file of calledOnLoad(chunks, startupModules)) {
          const item = bundle[file];
          const map = bundle[`${file}.map`];
          if (item && isChunk(item)) markCalledOnLoad(item, map && isAsset(map) ? map : undefined);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const facts = factsOf(bundle);
        const entryImports = new Set(facts.find((chunk) => chunk.isEntry)?.imports ?? []);
        return [
          {
            tag: "script",
            attrs: { type: "module", async: true, src: `${base}${hintFiles(bundle)[0].fileName}` },
            // After the policy's meta tag, which holds only for what follows it.
            injectTo: "head" as const,
          },
          // What the entry imports itself, Vite names already.
          ...startupChunks(facts, startupModules)
            .filter((file) => !entryImports.has(file))
            .map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
              injectTo: "head" as const,
            })),
        ];
      },
    },
  };
}

interface BundledChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
  code: string;
  map?: { mappings: string } | null;
}

/**
 * The chunks a start runs nearly all of: the entry and what it imports, the start's own, and each
 * first screen's. Later screens' are left alone: most of their code waits for a tap.
 */
export function calledOnLoad(chunks: readonly ChunkFacts[], startupModules: readonly RegExp[]): string[] {
  const entry = chunks.find((chunk) => chunk.isEntry);
  const files = [
    ...(entry ? [entry.fileName, ...entry.imports] : []),
    ...startupChunks(chunks, startupModules),
    ...Object.values(FIRST_SCREENS).flatMap((module) => startupChunks(chunks, [module])),
  ];
  return [...new Set(files)];
}

/** The file comment by which Chromium's engine compiles every function of a script as it streams in. */
export const CALLED_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Marks a chunk the start runs nearly all of. Left alone, the engine compiles each function at its
 * first call, on the main thread, once the code has arrived; with the mark it compiles them on a
 * background thread while the file downloads. Its source map moves down by the added line.
 */
export function markCalledOnLoad(
  chunk: { code: string; map?: { mappings: string } | null },
  mapFile?: { source: string | Uint8Array },
): void {
  if (chunk.code.startsWith(CALLED_ON_LOAD)) return;
  chunk.code = `${CALLED_ON_LOAD}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  // The map is written from its own asset by then.
  if (mapFile) {
    const map = JSON.parse(mapFile.source.toString()) as { mappings: string };
    mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
  }
}

/** "assets/login_page_kit-Cb8J5via.js" → "login_page_kit". */
const chunkName = (file: string) => file.slice(file.lastIndexOf("/") + 1).replace(/-[\w-]{8}\.js$/, "");

const isChunk = (item: { type: string }): item is BundledChunk => item.type === "chunk";

const isAsset = (item: { type: string }): item is { type: "asset"; source: string | Uint8Array } =>
  item.type === "asset";
