import { expect, it } from "vitest";
import { testBackendForFile } from "../testing";

const tb = testBackendForFile();

const get = async (path: string) => {
  const res = await fetch(tb.api + path);
  return { status: res.status, body: (await res.json()) as unknown };
};

it("serves the countries and categories without a sign-in, Cameroon first, codes unique", async () => {
  const boot = await get("/bootstrap");
  expect(boot.status).toBe(200);
  const { countries, categories } = boot.body as {
    countries: { code: string; dialCode: string; sortOrder: number }[];
    categories: { code: string; labelFr: string; activeCount: number }[];
  };
  expect(countries[0]).toMatchObject({ code: "CM", dialCode: "+237", sortOrder: 1 });
  expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
  expect(countries.every((c) => /^[A-Z]{2}$/.test(c.code) && /^\+\d+$/.test(c.dialCode))).toBe(true);
  expect(categories.length).toBeGreaterThanOrEqual(10);
  expect(new Set(categories.map((c) => c.code)).size).toBe(categories.length);
  const alone = await get("/countries");
  expect(alone).toEqual({ status: 200, body: countries });
  expect((await get("/categories")).body).toEqual(categories);
});
