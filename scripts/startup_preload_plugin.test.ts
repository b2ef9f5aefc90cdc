import { describe, expect, it } from "vitest";
import { type ChunkFacts, STARTUP_MODULES, startupChunks } from "./startup_preload_plugin";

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

  it("are the root's and the restore's with what they import, never the entry, a first screen or the database", () => {
    expect(startupChunks(chunks, STARTUP_MODULES).sort()).toEqual([
      "Box.js",
      "l10n.js",
      "mivra_app.js",
      "web.js",
    ]);
  });

  it("follow import cycles once", () => {
    const cyclic = [
      chunk("a.js", ["/app/src/mivra_app.tsx"], ["b.js"]),
      chunk("b.js", ["/x/b.ts"], ["a.js"]),
    ];
    expect(startupChunks(cyclic, STARTUP_MODULES).sort()).toEqual(["a.js", "b.js"]);
  });
});
