import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Modules that import each other load in an order that depends on who is imported first, and
// tie together what could be read, tested and changed apart. Type imports count too: they are
// the first step to a value import the other way.

const REPO = resolve(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  return (
    [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
      (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
    ) ?? null
  );
}

function importGraph(roots: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of roots.flatMap((root) => sourceFiles(join(REPO, root)))) {
    const source = readFileSync(file, "utf8");
    const specs = [...source.matchAll(/^\s*(?:import|export)\s[^;]*?\bfrom\s*["'](\.[^"']*)["']/gms)];
    const targets = specs.map((m) => resolveImport(file, m[1] ?? "")).filter((t) => t !== null);
    graph.set(
      relative(REPO, file),
      targets.map((t) => relative(REPO, t)),
    );
  }
  return graph;
}

/** The groups of two or more modules that reach each other (strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop();
      if (w) group.push(w);
    } while (w !== undefined && w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

// Left as they are: each language table types itself with its area's interface, which the area
// module builds from both tables.
const isMessageTable = (group: string[]) => group.every((file) => file.startsWith("src/core/l10n/"));

describe("import circles", () => {
  it("finds a circle when there is one", () => {
    const graph = new Map([
      ["a.ts", ["b.ts"]],
      ["b.ts", ["a.ts"]],
      ["c.ts", ["a.ts"]],
    ]);
    expect(circles(graph)).toEqual([["a.ts", "b.ts"]]);
  });

  it.each(["src", "fake-backend"])("%s has none", (root) => {
    expect(circles(importGraph([root])).filter((group) => !isMessageTable(group))).toEqual([]);
  });
});
