import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The project's map names files and the things in them; a rename that leaves it behind would send
// the next reader to a file that is gone. Each backticked path must exist, and a name given with
// its file must be in that file.

const ROOT = resolve(import.meta.dirname, "..");
const MAP = join(ROOT, "ARCHITECTURE.md");
const TOP_FOLDERS = ["src/", "fake-backend/", "e2e/", "scripts/", "public/", "android/"];
const FILE_END = /\.(tsx?|md|js|json|html)$/;
// Where a bare file name ("session.ts") may live.
const SOURCE_FOLDERS = ["src", "fake-backend", "e2e", "scripts", "public"];

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : filesUnder(path);
    return [path];
  });
}

const sourceFiles = SOURCE_FOLDERS.flatMap((folder) => filesUnder(join(ROOT, folder)));
const bareNames = new Set(sourceFiles.map((file) => basename(file)));

// A glob's files, relative to the project: a double star and a slash for any folders, a star within one name.
function globMatches(pattern: string): string[] {
  const source = pattern
    .split(/(\*\*\/|\*)/)
    .map((part) => {
      if (part === "**/") return "(?:[^/]+/)*";
      if (part === "*") return "[^/]*";
      return part.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("");
  const re = new RegExp(`^${source}$`);
  const base = pattern.slice(0, pattern.indexOf("*")).replace(/[^/]*$/, "");
  return filesUnder(join(ROOT, base))
    .map((file) => file.slice(ROOT.length + 1))
    .filter((file) => re.test(file));
}

/** The backticked spans of a Markdown text that name a file or folder of the project. */
export function namedPaths(markdown: string): string[] {
  const spans = [...markdown.matchAll(/`([^`\n]+)`/g)].map((m) => m[1] ?? "");
  return spans.filter((span) => {
    if (!/^[\w.\-<>*/]+$/.test(span) || span.startsWith("/") || span.startsWith(".")) return false;
    if (span.includes("/")) return TOP_FOLDERS.some((top) => span.startsWith(top));
    return FILE_END.test(span);
  });
}

/** Whether a named path is there: a file or folder, a bare file name somewhere, a glob that matches. */
export function pathExists(path: string): boolean {
  if (path.includes("*")) return globMatches(path).length > 0;
  const placeholder = path.indexOf("<");
  if (placeholder >= 0) {
    // A template ("src/features/<area>/"): the folder before its first placeholder.
    const folder = path.slice(0, placeholder).replace(/[^/]*$/, "");
    return folder === "" || statSync(join(ROOT, folder), { throwIfNoEntry: false })?.isDirectory() === true;
  }
  if (!path.includes("/")) return existsSync(join(ROOT, path)) || bareNames.has(path);
  return existsSync(join(ROOT, path));
}

/** "`Name` (`path`)" and "`Name` in `path`": a thing named with the file it is said to be in. */
export function namedThings(markdown: string): { name: string; path: string }[] {
  const found = markdown.matchAll(/`([A-Za-z_$][\w$]*)[^`/\n]*`(?:\s*\(|\s+in\s+)`([^`\n]+)`/g);
  return [...found]
    .map((m) => ({ name: m[1] ?? "", path: m[2] ?? "" }))
    .filter(({ path }) => FILE_END.test(path) && path.includes("/") && !/[<*]/.test(path));
}

const thingIsThere = ({ name, path }: { name: string; path: string }): boolean => {
  const file = join(ROOT, path);
  return (
    existsSync(file) && new RegExp(`\\b${name.replace(/\$/g, "\\$")}\\b`).test(readFileSync(file, "utf8"))
  );
};

/**
 * A table row's names with the files the row names: each name must be in one of them. Rows that
 * name no file of the project are not judged.
 */
export function rowThings(markdown: string): { name: string; paths: string[] }[] {
  return markdown
    .split("\n")
    .filter((line) => line.startsWith("|"))
    .flatMap((line) => {
      const spans = [...line.matchAll(/`([^`]+)`/g)].map((m) => (m[1] ?? "").trim());
      const paths = namedPaths(line).filter(
        (path) =>
          path.includes("/") &&
          !/[<*]/.test(path) &&
          statSync(join(ROOT, path), { throwIfNoEntry: false })?.isFile(),
      );
      if (paths.length === 0) return [];
      return spans.flatMap((span) => {
        if (FILE_END.test(span)) return [];
        const chain = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)(?:<[^>]*>)?(?:\(.*\))?$/.exec(span)?.[1];
        const name = chain?.split(".").pop();
        return name ? [{ name, paths }] : [];
      });
    });
}

const rowThingIsThere = ({ name, paths }: { name: string; paths: string[] }): boolean =>
  paths.some((path) => thingIsThere({ name, path }));

const map = readFileSync(MAP, "utf8");

describe("the project's map", () => {
  it("finds the paths and names it judges", () => {
    expect(namedPaths(map)).toEqual(
      expect.arrayContaining([
        "src/mivra_app.tsx",
        "fake-backend/routes/index.ts",
        "src/features/<area>/",
        "e2e/*.spec.ts",
        "README.md",
      ]),
    );
    expect(namedThings(map)).toContainEqual({ name: "openLayer", path: "src/widgets/sheet_layer.tsx" });
    expect(rowThings(map)).toContainEqual({
      name: "createCheckout",
      paths: ["fake-backend/routes/payments.ts"],
    });
  });

  it("names only paths that exist", () => {
    expect(namedPaths(map).filter((path) => !pathExists(path))).toStrictEqual([]);
  });

  it("finds each thing in the file it names", () => {
    expect(namedThings(map).filter((thing) => !thingIsThere(thing))).toStrictEqual([]);
  });

  it("finds each name of a table row in a file of that row", () => {
    expect(rowThings(map).filter((thing) => !rowThingIsThere(thing))).toStrictEqual([]);
  });

  it.each([
    ["an existing file", "`src/core/screen_state.ts`", []],
    ["a file that is gone", "`src/core/no_such_state.ts`", ["src/core/no_such_state.ts"]],
    ["a folder that is gone", "`fake-backend/nowhere/`", ["fake-backend/nowhere/"]],
    ["a root file", "`README.md` and `NOTES.md`", ["NOTES.md"]],
    ["a bare file name", "`session.ts`, not `sesion.ts`", ["sesion.ts"]],
    [
      "a template under a folder",
      "`src/features/<area>/` and `src/featurez/<area>.ts`",
      ["src/featurez/<area>.ts"],
    ],
    ["a glob", "`e2e/*.spec.ts` but not `e2e/*.nothing.ts`", ["e2e/*.nothing.ts"]],
    ["routes, packages and code are no paths", "`/tontines/:id`, `@mui/material`, `api.get(x)`", []],
  ])("judges %s", (_case, markdown, missing) => {
    expect(namedPaths(markdown).filter((path) => !pathExists(path))).toStrictEqual(missing);
  });

  it.each([
    ["a name in its file", "`openLayer` (`src/widgets/sheet_layer.tsx`)", true],
    ["a call in its file", "`useBackDismiss(open, close)` in `src/widgets/sheet_layer.tsx`", true],
    ["a name its file lacks", "`showInLayer` (`src/widgets/sheet_layer.tsx`)", false],
    ["a file that is gone", "`openLayer` (`src/widgets/sheet_layers.tsx`)", false],
  ])("judges %s", (_case, markdown, there) => {
    const things = namedThings(markdown);
    expect(things).toHaveLength(1);
    expect(things.every(thingIsThere)).toBe(there);
  });

  it.each([
    ["a name in its row's file", "| pay | `createCheckout` | `fake-backend/routes/payments.ts` |", []],
    [
      "a name in none of its row's files",
      "| pay | `createCheckout` | `fake-backend/lib/store.ts` |",
      ["createCheckout"],
    ],
    [
      "a call and a generic by their names",
      "| `Store.slice(def)`, `SliceDef<T>` | `fake-backend/lib/store.ts` |",
      [],
    ],
    ["a row that names no file", "| pay | `createCheckout`, `nothingLikeIt` | the stand-in |", []],
  ])("judges %s", (_case, markdown, missing) => {
    expect(
      rowThings(markdown)
        .filter((thing) => !rowThingIsThere(thing))
        .map((thing) => thing.name),
    ).toStrictEqual(missing);
  });
});
