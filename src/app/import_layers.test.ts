import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Imports run one way: shared code → features → the composition in app/. A screen registry in
// shared code once tied core and every feature into one circle.

const SRC = resolve(import.meta.dirname, "..");

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every relative module a file imports, statically or lazily, as a path under src/. */
function importsOf(file: string): string[] {
  const source = readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/^\s*\/\/.*$/gm, "");
  const specs = [...source.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["'](\.[^"']*)["']/g)].map(
    (m) => m[1] ?? "",
  );
  return specs.map((spec) => relative(SRC, resolve(dirname(file), spec)));
}

const layerOf = (path: string) => path.split("/")[0] ?? "";
const areaOf = (path: string) => (layerOf(path) === "features" ? path.split("/")[1] : undefined);

// Left for the payments area to move: the payment-return rules that scanning shares.
const KNOWN = new Set(["core/scan_target.ts → features/payments/payment_outcome"]);

const edges = productFiles(SRC).flatMap((file) =>
  importsOf(file).map((target) => ({ from: relative(SRC, file), to: target })),
);

describe("import layers", () => {
  it("finds the imports it judges", () => {
    expect(edges).toContainEqual({ from: "app/screens.ts", to: "features/auth/login_page" });
  });

  it.each([
    [
      "shared code imports no feature and not the composition",
      (from: string, to: string) =>
        !["features", "app"].includes(layerOf(from)) && ["features", "app"].includes(layerOf(to)),
    ],
    [
      "a feature never imports the composition",
      (from: string, to: string) => layerOf(from) === "features" && layerOf(to) === "app",
    ],
    [
      "an area imports no other area's files",
      (from: string, to: string) =>
        areaOf(from) !== undefined && areaOf(to) !== undefined && areaOf(from) !== areaOf(to),
    ],
    ["product code imports no test kit", (_from: string, to: string) => to.split("/").includes("testing")],
  ])("%s", (_rule, breaks) => {
    const broken = edges.filter(
      ({ from, to }) =>
        !["main.tsx", "mivra_app.tsx"].includes(from) && !KNOWN.has(`${from} → ${to}`) && breaks(from, to),
    );
    expect(broken).toStrictEqual([]);
  });
});
