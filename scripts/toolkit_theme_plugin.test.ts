/*
 * Checks two source rewrites of the toolkit's modules: one makes Box import the shared default
 * theme, the other delays a theme's build until something reads it. Rewritten text is compared as
 * strings, against the installed packages and against made-up modules that must come back
 * unchanged. The delay is also proved by running the rewritten code in a fresh VM context with a
 * counting `createTheme`.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { lazyDefaultTheme, shareBoxDefaultTheme } from "./toolkit_theme_plugin";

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

describe("the toolkit's default themes", () => {
  const load = (code: string) => {
    // One entry per `createTheme` call, so its length is the number of builds.
    const made: object[] = [];
    const createTheme = () => {
      const theme = { palette: { mode: "light" }, spacing: (n: number) => `${n * 8}px` };
      made.push(theme);
      return theme;
    };
    // The module body as the bundler would run it, with `createTheme` in scope.
    const body = `${lazyDefaultTheme(code).replace(/^export /m, "")}\ntheme;`;
    // The context runs a plain script, hence the stripped `export`; the closing `theme;` line
    // makes the constant the script's result.
    const theme = runInNewContext(body, { createTheme }) as Record<string, unknown>;
    return { theme, made };
  };

  it.each(["const theme = createTheme();", "export const theme = createTheme();"])(
    "are built at their first use, not when the module loads: %s",
    (code) => {
      const { theme, made } = load(code);
      // Must come before any read of `theme`, since the first one triggers the build.
      expect(made).toHaveLength(0);
      expect((theme.palette as { mode: string }).mode).toBe("light");
      expect((theme.spacing as (n: number) => string)(2)).toBe("16px");
      expect("palette" in theme).toBe(true);
      // Listing keys goes through the proxy's `ownKeys` and `getOwnPropertyDescriptor` traps, as
      // its own target is empty.
      expect(Object.keys(theme)).toEqual(["palette", "spacing"]);
      expect({ ...theme }.palette).toBe(made[0] && (made[0] as { palette: object }).palette);
      // Still one after all the reads above: the first result is kept.
      expect(made).toHaveLength(1);
    },
  );

  it("leave a module that reads otherwise as it is", () => {
    // The argument keeps the pattern, which wants empty parentheses, from matching.
    const other = "const theme = createTheme({ palette: {} });";
    expect(lazyDefaultTheme(other)).toBe(other);
  });

  it.each([
    "node_modules/@mui/material/styles/defaultTheme.mjs",
    "node_modules/@mui/system/useTheme/useTheme.mjs",
    "node_modules/@mui/system/createStyled/createStyled.mjs",
  ])("apply to the installed %s", (file) => {
    expect(lazyDefaultTheme(readFileSync(file, "utf8"))).toContain("lazyDefaultTheme(() => createTheme());");
  });
});
