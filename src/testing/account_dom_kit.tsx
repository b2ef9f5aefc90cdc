import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { CatalogCubit } from "../bloc/catalog/catalog_cubit";
import { CatalogScope } from "../bloc/catalog/catalog_scope";
import type { AppRouter } from "../core/router/app_router";
import { RouterOutlet } from "../core/router/router_view";
import type { Session } from "../core/session";
import type { CatalogRepository } from "../data/catalog_repository";
import type { AppDatabase } from "../data/local/app_database";
import type { Me } from "../data/models/member";
import type { AccountOperations } from "../features/auth/account_operations";
import type { Platform } from "../platform/platform";
import { PlatformScope } from "../platform/platform_scope";
import { FakeBiometrics, FakeGoogleSignIn } from "../platform/testing/fake_device_services";
import { MemoryKeyValueStore } from "../platform/testing/memory_key_value";
import { testRouter, testServices } from "./router_test_kit";

/** A session of the account screens with a settable language; sign-in goes nowhere. */
export function fakeAccountSession(locale = "fr") {
  return {
    locale,
    me: null as Me | null,
    endedElsewhere: false,
    signedIn: vi.fn(async () => undefined),
    afterSignIn: vi.fn(async (next?: string | null) => next ?? "/app"),
    markReferralWelcomePending: vi.fn(async () => undefined),
  };
}

/** Every account operation as a mock; each resolves at once unless a test says otherwise. */
export function fakeAccountRepo() {
  return {
    login: vi.fn(async () => ({}) as Me),
    loginWithFirebase: vi.fn(async () => ({}) as Me),
    register: vi.fn(async () => undefined),
    forgotPassword: vi.fn(async () => ""),
    resetPassword: vi.fn(async () => ""),
    verifyEmail: vi.fn(async () => undefined),
    resendVerification: vi.fn(async () => undefined),
  } satisfies AccountOperations;
}

/**
 * A catalogue holder over a store that answers what the test gives, the shipped country seed, and a
 * server with nothing newer; nothing reaches the network or logs once the test is over.
 */
export function fakeCatalog(countries: unknown[] = []): CatalogCubit {
  const db = {
    loadCountries: async () => countries,
    loadCategories: async () => [],
    lastSyncedAt: async () => null,
    replaceCountries: async () => undefined,
  } as unknown as AppDatabase;
  const nothingNewer = { data: { countries: [], categories: [] } } as never;
  // Test runs start at the project's root, where public/ holds the seed the app ships.
  const shipped = { loadText: (path: string) => readFile(join(process.cwd(), "public", path), "utf8") };
  return new CatalogCubit(db, { httpClient: { get: async () => nothingNewer } }, shipped);
}

/** Renders the real route table on `location` with the given stand-ins. */
export function renderAccountScreen(
  location: string,
  parts: {
    session?: ReturnType<typeof fakeAccountSession>;
    repo?: AccountOperations;
    catalog?: CatalogCubit;
  } = {},
): { router: AppRouter; session: ReturnType<typeof fakeAccountSession>; repo: AccountOperations } {
  const session = parts.session ?? fakeAccountSession();
  const repo = parts.repo ?? fakeAccountRepo();
  // The screens reach only the account operations of the catalogue repository.
  const services = {
    ...testServices(),
    session: session as unknown as Session,
    repo: repo as CatalogRepository,
  };
  const router = testRouter({ services, at: location });
  // The account screens reach only these seams.
  const platform = {
    googleSignIn: new FakeGoogleSignIn(),
    biometrics: new FakeBiometrics(),
    preferences: new MemoryKeyValueStore(),
  } as unknown as Platform;
  render(
    <PlatformScope platform={platform}>
      <CatalogScope cubit={parts.catalog ?? fakeCatalog()}>
        <RouterOutlet router={router} />
      </CatalogScope>
    </PlatformScope>,
  );
  return { router, session, repo };
}

/**
 * Waits for an element of the lazily loaded screen, then lets the screen's effects run: the page was
 * committed outside act, so its state's subscription may not be in place yet for a click.
 */
export async function whenShown<T>(find: Promise<T>): Promise<T> {
  const found = await find;
  await act(async () => {});
  return found;
}
