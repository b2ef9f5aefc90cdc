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

/**
 * The HTML names those chunks as module preloads, so they download beside the entry instead of
 * in waves, one round trip each, after it has run.
 */
export function startupPreloads(startupModules: readonly RegExp[] = STARTUP_MODULES): Plugin {
  let base = "/";
  return {
    name: "mivra-startup-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === "chunk"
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
        return startupChunks(chunks, startupModules).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
