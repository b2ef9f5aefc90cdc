import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The back action closes what is open above a page only when it is on the overlay stack; a
// toolkit sheet, dialog or menu left off it lets back pop the page beneath, with what was typed.

const SRC = resolve(import.meta.dirname, "..");

// The toolkit's components that open above the page.
const OPENS_ABOVE = new Set([
  "Autocomplete",
  "Dialog",
  "Drawer",
  "Menu",
  "Modal",
  "Popover",
  "Popper",
  "Select",
  "SwipeableDrawer",
]);

// What puts a component on the stack: a back dismissal of its own, or a layer opened on it.
const ON_THE_STACK = /\buseBackDismiss\(|\buseBackDismissedPopup\(|\bopenLayer\s*[<(]/;

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The toolkit components a file imports that open above the page. */
function overlaysImported(source: string): string[] {
  const named = [...source.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*["']@mui\/material["']/g)]
    .flatMap((m) => (m[1] ?? "").split(","))
    .map((name) => name.trim().split(/\s+as\s+/)[0] ?? "");
  const defaults = [...source.matchAll(/from\s*["']@mui\/material\/(\w+)["']/g)].map((m) => m[1] ?? "");
  return [...new Set([...named, ...defaults])].filter((name) => OPENS_ABOVE.has(name)).sort();
}

const users = productFiles(SRC).flatMap((file) => {
  const source = readFileSync(file, "utf8");
  const names = overlaysImported(source);
  return names.length === 0 ? [] : [{ file: relative(SRC, file), names, onStack: ON_THE_STACK.test(source) }];
});

describe("sheets, dialogs and menus on the overlay stack", () => {
  it("finds the files it judges", () => {
    expect(users.map((user) => user.file)).toEqual(
      expect.arrayContaining(["widgets/country_sheet.tsx", "widgets/mivra_confirm.tsx"]),
    );
  });

  it("every file that opens one puts it on the stack", () => {
    expect(users.filter((user) => !user.onStack)).toStrictEqual([]);
  });
});
