import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { shareBoxDefaultTheme } from "./toolkit_theme_plugin";

describe("the toolkit's Box", () => {
  it("takes the shared default theme instead of building its own", () => {
    const box = readFileSync("node_modules/@mui/material/Box/Box.mjs", "utf8");
    const shared = shareBoxDefaultTheme(box);
    expect(shared).toContain('import defaultTheme from "../styles/defaultTheme.mjs";');
    expect(shared).not.toContain("createTheme");
    // Everything else as it was.
    expect(shared).toContain("defaultTheme,\n");
    expect(shared.length).toBeLessThan(box.length);
  });

  it("is left alone when it reads otherwise", () => {
    const other = "import createTheme from './x';\nconst theme = createTheme();\n";
    expect(shareBoxDefaultTheme(other)).toBe(other);
  });
});
