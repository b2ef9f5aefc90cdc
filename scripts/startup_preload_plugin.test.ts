/*
 * Feeds small hand-made chunk lists and module graphs to the functions that choose what is grouped
 * with the start and what is preloaded, and compares their exact results. The graphs are plain
 * records, read through a lookup that gives null for an id they lack. The two generated scripts
 * run in a bare VM context whose document records the links they add. The last group reads route
 * and screen tables as text, and one of its tests holds that reading against the live ROUTES, so a
 * table written in a form the reader cannot follow fails here.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { ROUTES } from "../src/app/routes";
import * as S from "../src/app/screens";
import type { RouteState } from "../src/core/router/route";
import type { RouterServices } from "../src/core/router/router_services";
import {
  CALLED_ON_LOAD,
  type ChunkFacts,
  calledOnLoad,
  FIRST_SCREENS,
  firstScreenGroups,
  firstScreenHint,
  importedString,
  laterIconIds,
  linkPreloadScript,
  linkPreloads,
  type ModuleFacts,
  markCalledOnLoad,
  moduleFile,
  ROUTE_TABLE,
  routeScreens,
  SCREEN_TABLE,
  STARTUP_MODULES,
  screenModules,
  startupChunks,
  startupModuleIds,
  toolkitNames,
} from "./startup_preload_plugin";

/**
 * Imports are named by chunk file, not by module id, so an entry in `imports` has to equal the
 * `fileName` of another chunk for the walk to reach it.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): ChunkFacts => ({
  fileName,
  isEntry,
  imports,
  moduleIds,
});

describe("the chunks preloaded at start", () => {
  // One chunk for each way in or out: the entry, the root, a toolkit chunk reached only through
  // the root, two restore modules that no chunk imports, a first screen with its own dependency,
  // and the database worker.
  const chunks = [
    chunk("index.js", ["/app/src/main.tsx"], [], true),
    chunk("mivra_app.js", ["/app/src/mivra_app.tsx"], ["index.js", "Box.js"]),
    chunk("Box.js", ["/app/node_modules/@mui/material/Box/Box.js"], ["index.js"]),
    chunk("l10n.js", ["/app/src/core/l10n/l10n.ts"]),
    chunk("web.js", ["/app/node_modules/@capacitor/preferences/dist/esm/web.js"]),
    chunk("login_page.js", ["/app/src/features/auth/login_page.tsx"], ["text_controller.js"]),
    chunk("text_controller.js", ["/app/src/widgets/text_controller.ts"]),
    chunk("sqlite_worker.js", ["/app/src/data/local/drivers/sqlite_worker.ts"]),
  ];

  // Box.js comes in through mivra_app.js. Both of them import index.js, yet it stays out because
  // it is the entry. text_controller.js stays out with login_page.js, the one chunk importing it.
  // The results are sorted because the order of the chunks is not part of the rule.
  it("are the root's and the restore's with what they import, never the entry, a first screen or the database", () => {
    expect(startupChunks(chunks, STARTUP_MODULES).sort()).toEqual([
      "Box.js",
      "l10n.js",
      "mivra_app.js",
      "web.js",
    ]);
  });

  it("follow import cycles once", () => {
    // a.js and b.js import each other: a walk that did not remember visited chunks would never
    // end, and one that did not merge them would list a.js twice.
    const cyclic = [
      chunk("a.js", ["/app/src/mivra_app.tsx"], ["b.js"]),
      chunk("b.js", ["/x/b.ts"], ["a.js"]),
    ];
    expect(startupChunks(cyclic, STARTUP_MODULES).sort()).toEqual(["a.js", "b.js"]);
  });
});

describe("the modules of the start's own chunk", () => {
  // Static and dynamic imports are kept apart because they count differently: a static import is
  // followed, while a dynamic one is taken only when it is among the startup modules. session.ts
  // imports mivra_app.tsx back, which closes a cycle.
  const graph: Record<string, ModuleFacts> = {
    "/app/src/main.tsx": {
      importedIds: ["/app/node_modules/react/index.js", "/app/src/features/shell/splash_boot.tsx"],
      dynamicallyImportedIds: ["/app/src/mivra_app.tsx", "/app/src/core/l10n/l10n.ts"],
    },
    "/app/src/mivra_app.tsx": {
      importedIds: [
        "/app/node_modules/react/index.js",
        "/app/src/core/session.ts",
        "/app/node_modules/@mui/material/index.mjs",
        "/app/node_modules/@emotion/react/dist/emotion-react.browser.esm.js",
      ],
      dynamicallyImportedIds: ["/app/src/mivra_app_services.ts", "/app/src/features/auth/login_page.tsx"],
    },
    "/app/node_modules/@emotion/react/dist/emotion-react.browser.esm.js": {
      importedIds: ["/app/node_modules/@emotion/serialize/dist/emotion-serialize.esm.js"],
      dynamicallyImportedIds: [],
    },
    "/app/src/core/session.ts": {
      importedIds: ["/app/node_modules/axios/index.js", "/app/src/mivra_app.tsx"],
      dynamicallyImportedIds: ["/app/node_modules/@capacitor/preferences/dist/esm/web.js"],
    },
    "/app/node_modules/@capacitor/preferences/dist/esm/web.js": {
      importedIds: ["/app/node_modules/@capacitor/core/dist/index.js"],
      dynamicallyImportedIds: [],
    },
    "/app/node_modules/@mui/material/index.mjs": {
      importedIds: ["/app/node_modules/@mui/material/Badge/Badge.mjs"],
      dynamicallyImportedIds: [],
    },
    "/app/src/features/auth/login_page.tsx": {
      importedIds: ["/app/src/widgets/mivra_field.tsx"],
      dynamicallyImportedIds: [],
    },
  };
  // Several ids, such as l10n.ts and axios, have no entry in the graph, so the lookup answers null
  // for them. They must still be kept in the result, just without imports to follow.
  const ids = startupModuleIds(["/app/src/main.tsx"], (id) => graph[id] ?? null, STARTUP_MODULES);

  it("hold the start's modules, what they import at once and the restore's stores, through cycles", () => {
    expect([...ids].sort()).toEqual([
      "/app/node_modules/@capacitor/core/dist/index.js",
      "/app/node_modules/@capacitor/preferences/dist/esm/web.js",
      "/app/node_modules/axios/index.js",
      "/app/src/core/l10n/l10n.ts",
      "/app/src/core/session.ts",
      "/app/src/mivra_app.tsx",
    ]);
  });

  it.each([
    ["the entry's own imports, whose chunk must not wait for this one", "/app/node_modules/react/index.js"],
    ["a screen fetched later", "/app/src/features/auth/login_page.tsx"],
    ["the later services", "/app/src/mivra_app_services.ts"],
    ["what only the toolkit's index names", "/app/node_modules/@mui/material/Badge/Badge.mjs"],
    [
      "the style engine, which the toolkit's chunks share",
      "/app/node_modules/@emotion/react/dist/emotion-react.browser.esm.js",
    ],
    ["what the style engine imports", "/app/node_modules/@emotion/serialize/dist/emotion-serialize.esm.js"],
  ])("leave out %s", (_case, id) => {
    // The exact list above already excludes these ids; naming them one by one ties each exclusion
    // to its reason and shows which rule broke.
    expect(ids.has(id)).toBe(false);
  });
});

describe("the chunks of the first screens", () => {
  const mui = "/app/node_modules/@mui/material";
  // `code` matters for modules that import the toolkit's index: the index names every component,
  // so only the import statement in the source tells which ones a module really uses.
  const module = (importedIds: string[], dynamicallyImportedIds: string[] = [], code = ""): ModuleFacts => ({
    importedIds,
    dynamicallyImportedIds,
    code,
  });
  // The graph crosses the cases on purpose. Paper is named by both first screens, InputBase only
  // by the sign-in, Badge by no app module, and mivra_field.tsx by the sign-in and by
  // register_page.tsx, which is a later screen. l10n.ts is imported by the sign-in but already
  // belongs to the start.
  const graph: Record<string, ModuleFacts> = {
    "/app/src/main.tsx": module(["/app/node_modules/react/index.js"], ["/app/src/mivra_app.tsx"]),
    "/app/node_modules/react/index.js": module([]),
    "/app/src/mivra_app.tsx": module(
      [`${mui}/index.mjs`],
      [
        "/app/src/features/auth/login_page.tsx",
        "/app/src/features/account/presentation_page.tsx",
        "/app/src/features/account/register_page.tsx",
      ],
      'import { Box } from "@mui/material";',
    ),
    [`${mui}/index.mjs`]: module([
      `${mui}/Box/Box.mjs`,
      `${mui}/Paper/Paper.mjs`,
      `${mui}/InputBase/InputBase.mjs`,
      `${mui}/Badge/Badge.mjs`,
    ]),
    [`${mui}/Box/Box.mjs`]: module([`${mui}/styles/index.mjs`]),
    // The toolkit's own modules reach through its indexes in full: all of it counts as the start's.
    [`${mui}/styles/index.mjs`]: module([`${mui}/styles/createTheme.mjs`]),
    [`${mui}/styles/createTheme.mjs`]: module([]),
    [`${mui}/Paper/Paper.mjs`]: module([]),
    [`${mui}/InputBase/InputBase.mjs`]: module([]),
    [`${mui}/Badge/Badge.mjs`]: module([]),
    "/app/src/features/auth/login_page.tsx": module(
      [
        `${mui}/index.mjs`,
        "/app/src/widgets/mivra_field.tsx",
        "/app/src/core/l10n/l10n.ts",
        "/app/node_modules/@mui/icons-material/Lock.js",
      ],
      [],
      'import {\n  Paper,\n  InputBase as Input,\n} from "@mui/material";\nimport { alpha } from "@mui/material/styles";',
    ),
    "/app/src/features/account/presentation_page.tsx": module(
      [`${mui}/index.mjs`, "/app/node_modules/@mui/icons-material/Star.js"],
      [],
      'import { Paper } from "@mui/material";',
    ),
    "/app/src/features/account/register_page.tsx": module(["/app/src/widgets/mivra_field.tsx"]),
    "/app/src/widgets/mivra_field.tsx": module([]),
    "/app/src/core/l10n/l10n.ts": module([]),
    "/app/node_modules/@mui/icons-material/Lock.js": module([]),
    "/app/node_modules/@mui/icons-material/Star.js": module([]),
  };
  const groups = firstScreenGroups(
    ["/app/src/main.tsx"],
    (id) => graph[id] ?? null,
    STARTUP_MODULES,
    FIRST_SCREENS,
  );

  // Paper goes to mivra_app because both first screens name it; putting it in either screen's
  // group would make the other screen load that group too. mivra_field.tsx goes to login_page_kit,
  // so that register_page.tsx can share it without loading the sign-in's own code. InputBase has a
  // single user and stays with login_page.
  it("give each screen its own code, its kit of what later screens share, and the start what two share", () => {
    // Stripping the /app/ prefix only shortens the expected keys. Comparing the whole object also
    // proves that nothing else was grouped: register_page.tsx, for instance, gets no group.
    expect(Object.fromEntries([...groups].map(([id, name]) => [id.replace(/^\/app\//, ""), name]))).toEqual({
      "src/features/auth/login_page.tsx": "login_page",
      "node_modules/@mui/icons-material/Lock.js": "login_page",
      "node_modules/@mui/material/InputBase/InputBase.mjs": "login_page",
      "src/widgets/mivra_field.tsx": "login_page_kit",
      "src/features/account/presentation_page.tsx": "presentation_page",
      "node_modules/@mui/icons-material/Star.js": "presentation_page",
      "node_modules/@mui/material/Paper/Paper.mjs": "mivra_app",
    });
  });

  // A module missing from the map is left to other chunking rules. createTheme.mjs is the deep
  // case: mivra_app.tsx names Box, Box.mjs imports the styles index, and that index imports
  // createTheme.mjs, so the start already reaches it.
  it.each([
    ["what the start reaches by the names it imports", `${mui}/Box/Box.mjs`],
    ["what the start reaches through the toolkit's own modules", `${mui}/styles/createTheme.mjs`],
    ["what only the toolkit's index names", `${mui}/Badge/Badge.mjs`],
    ["the start's own modules", "/app/src/core/l10n/l10n.ts"],
    ["the entry's", "/app/node_modules/react/index.js"],
  ])("leave out %s", (_case, id) => {
    expect(groups.has(id)).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ["names and renames", 'import { Box, Button as B } from "@mui/material";', ["Box", "Button"]],
    ["over several lines", 'import {\n  Box,\n  Paper,\n} from "@mui/material"', ["Box", "Paper"]],
    ["types apart", 'import { type Theme, Box } from "@mui/material";', ["Box"]],
    ["other toolkit paths", 'import { alpha } from "@mui/material/styles";', []],
  ])("read the toolkit names a module imports: %s", (_case, code, names) => {
    expect(toolkitNames(code)).toEqual(names);
  });
});

describe("the icons of the screens opened later", () => {
  const icons = "/app/node_modules/@mui/icons-material";
  const module = (importedIds: string[], dynamicallyImportedIds: string[] = []): ModuleFacts => ({
    importedIds,
    dynamicallyImportedIds,
  });
  // Each icon is reached from one place: Bolt from the entry, Home from the start, Mail from the
  // sign-in through a widget, and Search from the help page alone. The help page also uses that
  // widget, so Mail has both an early and a late user.
  const graph: Record<string, ModuleFacts> = {
    "/app/src/main.tsx": module([`${icons}/Bolt.mjs`], ["/app/src/mivra_app.tsx"]),
    "/app/src/mivra_app.tsx": module(
      [`${icons}/Home.mjs`],
      ["/app/src/features/auth/login_page.tsx", "/app/src/features/account/help_page.tsx"],
    ),
    "/app/src/features/auth/login_page.tsx": module(["/app/src/widgets/mivra_field.tsx"]),
    "/app/src/widgets/mivra_field.tsx": module([`${icons}/Mail.mjs`]),
    "/app/src/features/account/help_page.tsx": module([
      "/app/src/widgets/mivra_field.tsx",
      `${icons}/Search.mjs`,
      `${icons}/utils/createSvgIcon.mjs`,
    ]),
    [`${icons}/Bolt.mjs`]: module([`${icons}/utils/createSvgIcon.mjs`]),
    [`${icons}/Home.mjs`]: module([`${icons}/utils/createSvgIcon.mjs`]),
    [`${icons}/Mail.mjs`]: module([`${icons}/utils/createSvgIcon.mjs`]),
    [`${icons}/Search.mjs`]: module([`${icons}/utils/createSvgIcon.mjs`]),
    [`${icons}/utils/createSvgIcon.mjs`]: module([]),
  };

  // Mail is left out because one early user is enough to exclude an icon. createSvgIcon.mjs lies
  // in the icons folder and is imported by the help page, but the entry reaches it through Bolt,
  // so it is left out as well.
  it("take only what neither the entry, the start nor a first screen reaches, through any widget", () => {
    const ids = laterIconIds(["/app/src/main.tsx"], (id) => graph[id] ?? null, STARTUP_MODULES, [
      FIRST_SCREENS.login,
    ]);
    expect([...ids]).toEqual([`${icons}/Search.mjs`]);
  });
});

describe("the first-screen hint", () => {
  const files = { shell: ["/s.js"], login: ["/l.js", "/f.js"], presentation: ["/p.js"] };
  // Runs the generated script as a page at `path` would, with `stored` standing for local storage,
  // and returns the links in the order they were appended. That order is compared too, so moving
  // one preload before another in the script fails these cases.
  const run = (path: string, stored: Record<string, string>, native = false) => {
    const added: string[] = [];
    // The script sees these four names and the language's own built-ins, nothing else: reading
    // another browser global directly would throw and fail the test. A missing key gives null, as
    // the real getItem does.
    const scope = {
      location: { pathname: path },
      window: { Capacitor: { isNativePlatform: () => native } },
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      document: {
        // The link is a plain object, so whatever the script assigns is kept on it. Only rel and
        // href go into the recorded text; crossOrigin is not checked here.
        createElement: () => ({ rel: "", crossOrigin: null, href: "" }),
        head: {
          appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`),
        },
      },
    };
    runInNewContext(firstScreenHint(files, { en: ["/en.js"], areas: ["/areas.js"] }, ["/http.js"]), scope);
    return added;
  };

  // Three rules combine in these rows. English texts come first whatever the path. A stored token
  // adds the REST client and the areas' texts, plus the shell on "/" only. Without a token, "/"
  // gets the sign-in or the presentation, depending on seen_presentation, and a deep link gets the
  // areas' texts. A native platform overrides all of it and adds nothing.
  it.each<[string, string, Record<string, string>, boolean, string[]]>([
    [
      "a stored token: the REST client, the shell and the areas' texts",
      "/",
      { mivra_secure_access: "t" },
      false,
      ["modulepreload /http.js", "modulepreload /s.js", "modulepreload /areas.js"],
    ],
    [
      "a stored token on a deep link: the REST client and the areas' texts",
      "/aide",
      { mivra_secure_access: "t" },
      false,
      ["modulepreload /http.js", "modulepreload /areas.js"],
    ],
    [
      "a stored token with English: its texts and the REST client",
      "/",
      { mivra_secure_access: "t", "CapacitorStorage.locale": "en" },
      false,
      ["modulepreload /en.js", "modulepreload /http.js", "modulepreload /s.js", "modulepreload /areas.js"],
    ],
    [
      "the presentation seen: the sign-in",
      "/",
      { "CapacitorStorage.seen_presentation": "true" },
      false,
      ["modulepreload /l.js", "modulepreload /f.js"],
    ],
    ["nothing stored: the presentation", "/", {}, false, ["modulepreload /p.js"]],
    [
      "a deep link: the areas' texts, not a guess of its page",
      "/aide",
      {},
      false,
      ["modulepreload /areas.js"],
    ],
    [
      "English stored: its texts too, on any path",
      "/",
      { "CapacitorStorage.locale": "en" },
      false,
      ["modulepreload /en.js", "modulepreload /p.js"],
    ],
    [
      "English on a deep link: its texts and the areas'",
      "/aide",
      { "CapacitorStorage.locale": "en" },
      false,
      ["modulepreload /en.js", "modulepreload /areas.js"],
    ],
    ["French stored: nothing more", "/", { "CapacitorStorage.locale": "fr" }, false, ["modulepreload /p.js"]],
    ["the app on a phone: its files are local", "/", {}, true, []],
    ["the app on a phone with a token: still nothing", "/", { mivra_secure_access: "t" }, true, []],
  ])("%s", (_case, path, stored, native, expected) => {
    expect(run(path, stored, native)).toEqual(expected);
  });
});

describe("the chunks compiled as they stream in", () => {
  it("are the entry's, the start's and the first screens', never a later screen's or the database's", () => {
    // Unlike the preload list, this one keeps the entry, and runtime.js comes with it as its
    // import. The leading \0 in that chunk's module id is the bundlers' convention for a virtual
    // module, one with no file behind it.
    const chunks = [
      chunk("index.js", ["/app/src/main.tsx"], ["runtime.js"], true),
      chunk("runtime.js", ["\0rolldown/runtime.js"]),
      chunk("mivra_app.js", ["/app/src/mivra_app.tsx"], ["Box.js"]),
      chunk("Box.js", ["/app/node_modules/@mui/material/Box/Box.js"]),
      chunk("login_page.js", ["/app/src/features/auth/login_page.tsx"], ["login_page_kit.js", "Box.js"]),
      chunk("login_page_kit.js", ["/app/src/widgets/field.tsx"]),
      chunk("help_page.js", ["/app/src/features/help/help_page.tsx"], ["login_page_kit.js"]),
      chunk("sqlite_worker.js", ["/app/src/data/local/sqlite_worker.ts"]),
    ];
    // login_page.js is expected although no first screen is passed in. login_page_kit.js and
    // Box.js follow as its imports. help_page.js shares that kit, but sharing a dependency does
    // not bring the importer in.
    expect(calledOnLoad(chunks, STARTUP_MODULES).sort()).toEqual(
      ["Box.js", "index.js", "login_page.js", "login_page_kit.js", "mivra_app.js", "runtime.js"].sort(),
    );
  });

  // In a source map, each semicolon in `mappings` ends one generated line. The mark adds a line on
  // top, so one leading semicolon moves the existing mappings down with the code; without it,
  // positions would point one line off.
  it("carry the mark on their first line once, with their source map one line down", () => {
    const item = { code: "const a=1;", map: { mappings: "AAAA" } };
    const mapFile = { source: JSON.stringify({ version: 3, mappings: "AAAA" }) };
    markCalledOnLoad(item, mapFile);
    // The second call must change nothing: a repeated mark would add another line and another
    // semicolon. The map exists twice, as an object on the chunk and as JSON text in the map file,
    // and both have to be shifted.
    markCalledOnLoad(item, mapFile);
    expect(item).toEqual({ code: `${CALLED_ON_LOAD}\nconst a=1;`, map: { mappings: ";AAAA" } });
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ";AAAA" });
  });
});

describe("the screens a link opens", () => {
  it("are read through the table's helpers and constants, not its tables; a redirect opens none but keeps its place", () => {
    // This table is passed as a string and never run, so undeclared names such as C and Tabs do no
    // harm. It holds the forms the reader must follow: a helper that receives the screen, a helper
    // that names it inside its body, a constant holding an entry, an imported path and a function
    // choosing between two entries.
    const routes = `import * as S from "./screens";
function sessionScreen(name: string, component: C): ScreenEntry {
  return screen(name, component, (_s, x) => ({ session: x.session }));
}
function chat(by: string | null): ScreenEntry {
  return screen("ChatPage", S.ChatPage, (s) => ({ by }));
}
const loanForm = screen("LoanFormPage", S.LoanFormPage, () => ({}));
const TABS: Tabs = { HomePage: S.HomePage, ProfilePage: S.ProfilePage };
const otherForm = sessionScreen("OtherFormPage", S.OtherFormPage);
export const ROUTES: readonly RouteDef[] = [
  { path: "/aide", screen: sessionScreen("HelpPage", S.HelpPage) },
  { path: "/app", screen: screen("ShellPage", S.ShellPage, () => ({ tabs: TABS })) },
  { path: "/chat/:id", screen: chat("peerId") },
  { path: "/payer/:id", redirect: toOperation },
  { path: PASSWORD_PATH, screen: sessionScreen("PasswordPage", S.PasswordPage) },
  {
    path: "/prets/nouveau",
    screen: (s) => (s.query.id ? loanForm : otherForm),
  },
];
`;
    // Resolves a path constant by finding its import in the first source, then reading the module
    // that the specifier names. Here PASSWORD_PATH leads to "./paths" and gives
    // "/profil/mot-de-passe"; any other specifier has no source and gives undefined.
    const constant = (name: string) =>
      importedString(`import { X, PASSWORD_PATH } from "./paths";`, name, (specifier) =>
        specifier === "./paths" ? `export const PASSWORD_PATH = "/profil/mot-de-passe";` : undefined,
      );
    // /app lists ShellPage alone: TABS also names HomePage and ProfilePage, but a table of
    // components is not followed. /prets/nouveau lists both branches, because the query that picks
    // one is unknown when reading text. The redirect keeps an empty entry, so that its path can
    // still stop a later pattern from matching.
    expect(routeScreens(routes, constant)).toEqual([
      { path: "/aide", screens: ["HelpPage"] },
      { path: "/app", screens: ["ShellPage"] },
      { path: "/chat/:id", screens: ["ChatPage"] },
      { path: "/payer/:id", screens: [] },
      { path: "/profil/mot-de-passe", screens: ["PasswordPage"] },
      { path: "/prets/nouveau", screens: ["LoanFormPage", "OtherFormPage"] },
    ]);
    const screens = `export const HelpPage = lazyScreen<In.HelpPageProps, "HelpPage">(
  () => import("../features/account/help_page"),
  "HelpPage",
);
export const ChatPage = lazyScreen(() => import("../features/community/chat_page"), "ChatPage");
export const Later = placeholderScreen("Later");
`;
    // Later has no import() and so no module to map. Spreading the map gives its pairs in
    // insertion order, which here is the order of the source.
    expect([...screenModules(screens)]).toEqual([
      ["HelpPage", "../features/account/help_page"],
      ["ChatPage", "../features/community/chat_page"],
    ]);
  });

  it("match the app's own route table, pattern by pattern", () => {
    const table = readFileSync(ROUTE_TABLE, "utf8");
    const read = (specifier: string) => {
      const file = moduleFile(process.cwd(), ROUTE_TABLE, specifier);
      return file === undefined ? undefined : readFileSync(file, "utf8");
    };
    // Built from the table's text alone, with path constants looked up through `read`. Nothing
    // here comes from the imported ROUTES, which is what makes the comparison below meaningful.
    const parsed = new Map(
      routeScreens(table, (name) => importedString(table, name, read)).map((route) => [
        route.path,
        route.screens,
      ]),
    );
    const modules = screenModules(readFileSync(SCREEN_TABLE, "utf8"));
    // The pattern itself serves as the location, so "/chat/:id" is used literally. With query and
    // params empty, a screen given as a function takes whichever branch that state selects.
    const state = (path: string): RouteState => ({
      location: path,
      path,
      query: {},
      params: {},
      pattern: path,
      extra: undefined,
    });
    const exported = S as unknown as Record<string, unknown>;
    for (const def of ROUTES) {
      if (!("screen" in def)) {
        // A path the reader missed gives undefined, which is not equal to an empty list, so a
        // forgotten redirect fails too. The second argument of expect names the route in the
        // failure message.
        expect(parsed.get(def.path), def.path).toEqual([]);
        continue;
      }
      const entry = typeof def.screen === "function" ? def.screen(state(def.path)) : def.screen;
      // The component is compared by identity, so the entry has to be built. The services are an
      // empty object: a build that reached inside one of them, rather than just passing it on,
      // would throw here.
      const { component } = entry.build(state(def.path), {} as RouterServices);
      const names = parsed.get(def.path) ?? [];
      expect(
        names.some((name) => exported[name] === component),
        def.path,
      ).toBe(true);
      // Checked for each name, including branches not taken above: a name without a module could
      // not be turned into files to preload.
      for (const name of names) expect(modules.has(name), name).toBe(true);
    }
  });

  it("name each file once across patterns", () => {
    const files: Record<string, string[]> = { A: ["/a.js", "/kit.js"], B: ["/b.js", "/kit.js"] };
    // Routes hold positions in `files` instead of names. /a adds /a.js and /kit.js as 0 and 1;
    // /b/:id then adds /b.js as 2, finds /kit.js at 1, and gets /a.js at 0 from screen A, where
    // the second /kit.js is dropped. The result is [2, 1, 0].
    expect(
      linkPreloads(
        [
          { path: "/a", screens: ["A"] },
          { path: "/b/:id", screens: ["B", "A"] },
        ],
        (name) => files[name] ?? [],
      ),
    ).toEqual({
      files: ["/a.js", "/kit.js", "/b.js"],
      routes: [
        ["/a", [0, 1]],
        ["/b/:id", [2, 1, 0]],
      ],
    });
  });

  // The order is part of the data, as the first matching pattern wins. "/cherche/ancien" and
  // "/cherche/nouveau" both fit "/cherche/:id" too, so they have to stand before it.
  const links = {
    files: ["/help.js", "/kit.js", "/new.js", "/seek.js"],
    routes: [
      ["/cherche/ancien", []],
      ["/aide", [0, 1]],
      ["/cherche/nouveau", [2, 1]],
      ["/cherche/:id", [3, 1]],
    ] as const,
  };
  // Runs the script against a bare location and document, and returns the links in order. No
  // storage is supplied: the choice depends on the path alone.
  const preloadsOf = (pathname: string) => {
    const added: string[] = [];
    runInNewContext(linkPreloadScript(links), {
      location: { pathname },
      document: {
        createElement: () => ({ rel: "", crossOrigin: null, href: "" }),
        head: {
          appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`),
        },
      },
    });
    return added;
  };

  // "/cherche/ancien" matches its redirect first and stops there with no files; skipping empty
  // routes would wrongly load /seek.js. "/cherche/" ends in an empty segment, which a parameter
  // must not accept. Literal segments ignore case, so "/Aide" finds "/aide".
  it.each<[string, string, string[]]>([
    ["a literal pattern", "/aide", ["modulepreload /help.js", "modulepreload /kit.js"]],
    ["literals without case", "/Aide", ["modulepreload /help.js", "modulepreload /kit.js"]],
    [
      "the first pattern that matches",
      "/cherche/nouveau",
      ["modulepreload /new.js", "modulepreload /kit.js"],
    ],
    ["a parameter", "/cherche/42", ["modulepreload /seek.js", "modulepreload /kit.js"]],
    ["a redirect before a parameter: nothing", "/cherche/ancien", []],
    ["an empty parameter: nothing", "/cherche/", []],
    ["more segments than the pattern: nothing", "/aide/plus", []],
    ["an unknown path: nothing", "/ailleurs", []],
  ])("preload the screen of %s", (_case, pathname, expected) => {
    expect(preloadsOf(pathname)).toEqual(expected);
  });
});
