/*
 * Checks the country and category lists served over HTTP against the table the app ships. That
 * table is read once with the app's own parser, and the bootstrap countries pass through the app's
 * JSON reader before the comparison, so a change of key, type, value or order on one side alone
 * fails here.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { CountrySeed } from "../../src/data/country_seed";
import { Country } from "../../src/data/models/catalog";
import { testBackendForFile } from "../testing";

const tb = testBackendForFile();

const get = async (path: string) => {
  const res = await fetch(tb.api + path);
  return { status: res.status, body: (await res.json()) as unknown };
};

const asset = CountrySeed.parse(readFileSync("public/assets/data/countries.tsv", "utf8"));

it("the shipped country table holds 249 distinct two-letter codes with dial codes", () => {
  expect(asset).toHaveLength(249);
  expect(new Set(asset.map((c) => c.code)).size).toBe(249);
  // Collects the offending rows instead of testing them one by one, so a failure prints the
  // countries whose code or dial code is malformed.
  expect(asset.filter((c) => !/^[A-Z]{2}$/.test(c.code) || !/^\+\d+$/.test(c.dialCode))).toEqual([]);
});

it("bootstrap and /countries serve the app's own country table, field for field and in its order", async () => {
  const boot = await get("/bootstrap");
  expect(boot.status).toBe(200);
  const { countries, categories } = boot.body as { countries: unknown[]; categories: unknown[] };
  // Read back as the app reads a server answer, so key names and types are checked too.
  const served = countries.map((c) => Country.fromJson(c as Record<string, unknown>).toJson());
  expect(served).toEqual(asset.map((c) => c.toJson()));
  expect(served[0]).toMatchObject({ code: "CM", dialCode: "+237", sortOrder: 1 });
  // Compares raw JSON this time: both routes must send the same list, not merely one that parses
  // alike.
  expect(await get("/countries")).toEqual({ status: 200, body: countries });
  expect(categories.length).toBeGreaterThanOrEqual(10);
  expect((await get("/categories")).body).toEqual(categories);
});
