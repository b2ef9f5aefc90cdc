/*
 * Runs the whole app on fake device services and checks that switching language redraws the
 * current screen without navigating or remounting it. The test signs nobody in, waits for the
 * French login page, types into it, then changes the locale and triggers the router's rebuild.
 * Comparing the router object, the page key and the field's value before and after tells a redraw
 * from a fresh mount, which could show the same English text but would lose the typed input.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppDatabase } from "./data/local/app_database";
import { MivraApp, MivraAppState } from "./mivra_app";
import type { Platform } from "./platform/platform";
import { unsupportedPush } from "./platform/push";
import { FakeBackButton } from "./platform/testing/fake_back_button";
import {
  FakeBiometrics,
  FakeCameraPermissions,
  FakeGoogleSignIn,
} from "./platform/testing/fake_device_services";
import { FakeFileOpener } from "./platform/testing/fake_file_opener";
import { FakeFiles } from "./platform/testing/fake_files";
import { FakeUrlLauncher } from "./platform/testing/fake_url_launcher";
import { FakeWebView } from "./platform/testing/fake_web_view";
import { MemoryKeyValueStore } from "./platform/testing/memory_key_value";

// A device with nothing stored and no network: the splash goes on signed out.
function offlinePlatform(): Platform {
  return {
    isNative: false,
    secureStore: new MemoryKeyValueStore(),
    preferences: new MemoryKeyValueStore(),
    // Fails synchronously when called, unlike the asset loader below, which hands back a rejected
    // promise; callers meet both kinds of failure.
    webSocket: () => {
      throw new Error("offline");
    },
    assets: { loadText: () => Promise.reject(new Error("no assets")) },
    sqlDriver: () => {
      throw new Error("no database");
    },
    biometrics: new FakeBiometrics(),
    googleSignIn: new FakeGoogleSignIn(),
    camera: new FakeCameraPermissions(),
    files: new FakeFiles(),
    fileOpener: new FakeFileOpener(),
    backButton: new FakeBackButton(),
    push: unsupportedPush,
    webView: new FakeWebView(),
    urlLauncher: new FakeUrlLauncher(),
  };
}

/**
 * Only these methods exist. The double cast hides that from the compiler, so calling any other
 * database method fails at run time with a TypeError.
 */
const emptyStore = {
  openAfter: () => undefined,
  close: async () => undefined,
  loadCountries: async () => [],
  loadCategories: async () => [],
  lastSyncedAt: async () => null,
  replaceCountries: async () => undefined,
} as unknown as AppDatabase;

describe("MivraApp", () => {
  it("a language change redraws the shown screen in place: same page, same typed text, same router", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const app = new MivraAppState({ platform: offlinePlatform(), db: emptyStore, initialLocation: "/login" });
    render(<MivraApp platform={app.platform} state={app} history={null} />);
    // The longer timeout leaves room for the start-up to reach the login page. Finding the French
    // heading also proves the later switch to English is a real change.
    await screen.findByRole("heading", { name: "Bon retour" }, { timeout: 4_000 });
    const email = screen.getByPlaceholderText("E-mail");
    fireEvent.change(email, { target: { value: "ada@x.cm" } });
    // Both are read before the switch, since the later checks compare identity: a router built
    // anew would fail `toBe` even at the same location.
    const router = app.router;
    const page = router.top.key;

    // What the settings screen does: set the language, then call its route's rebuild callback.
    await act(async () => {
      // Awaited first, so the locale is already set when the rebuild redraws the page.
      await app.session.setLocale("en");
      router.services.rebuild();
    });
    expect(screen.getByRole("heading", { name: "Welcome back" })).toBeTruthy();
    // The placeholder is now English while the value is still the typed one: the same input was
    // updated, as a remounted one would have lost its text.
    expect(screen.getByPlaceholderText<HTMLInputElement>("Email").value).toBe("ada@x.cm");
    expect(app.router).toBe(router);
    expect(router.top.key).toBe(page);
    expect(document.documentElement.lang).toBe("en");
  });
});
