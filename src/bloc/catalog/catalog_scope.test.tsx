/*
 * Runs a real CatalogCubit under CatalogScope and reads the rendered text to see that its state
 * changes reach the components below. A promise gate in the fake database stops hydration between
 * loading and ready so that both can be asserted, while the API rejects its requests and the local
 * list stays the final answer.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import type { AppDatabase } from "../../data/local/app_database";
import { Country } from "../../data/models/catalog";
import type { AssetLoader } from "../../platform/asset_loader";
import { CatalogCubit } from "./catalog_cubit";
import { CatalogScope, useCatalogCubit, useCatalogState } from "./catalog_scope";

function DialLabel() {
  const state = useCatalogState();
  return <p>{`${state.status} ${state.dialFor("GA")}`}</p>;
}

function SameInstance({ expected }: { expected: CatalogCubit }) {
  return <p>{useCatalogCubit() === expected ? "same" : "other"}</p>;
}

it("hands the one holder to the screens below and re-renders them at each new state", async () => {
  const gabon = new Country({ code: "GA", nameFr: "Gabon", nameEn: "Gabon", dialCode: "+241", sortOrder: 2 });
  let release: () => void = () => undefined;
  // hydrate has already emitted loading when it reaches loadCountries, so this gate keeps that
  // state on screen until release runs.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const db = {
    loadCountries: async () => {
      await gate;
      return [gabon];
    },
    loadCategories: async () => [],
    lastSyncedAt: async () => null,
    replaceCountries: async () => undefined,
    replaceCategories: async () => undefined,
  } as unknown as AppDatabase;
  const offline = { httpClient: { get: () => Promise.reject(new Error("offline")) } };
  // Stays unread: the fake database has no isHeld and returns a non-empty country list, so neither
  // seed path in hydrate runs.
  const assets: AssetLoader = { loadText: () => Promise.reject(new Error("unused")) };
  const cubit = new CatalogCubit(db, offline, assets);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);

  render(
    <CatalogScope cubit={cubit}>
      <DialLabel />
      <SameInstance expected={cubit} />
    </CatalogScope>,
  );
  expect(screen.getByText("initial +237")).toBeTruthy();
  expect(screen.getByText("same")).toBeTruthy();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = cubit.hydrate();
  });
  expect(screen.getByText("loading +237")).toBeTruthy();
  await act(async () => {
    release();
    await done;
  });
  expect(screen.getByText("ready +241")).toBeTruthy();
});
