/*
 * Checks the native launcher against a mocked Capacitor browser plugin: what reaches the plugin,
 * and which boolean comes back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory needs this
 * object.
 */
const browser = vi.hoisted(() => ({ open: vi.fn((_options: { url: string }) => Promise.resolve()) }));
vi.mock("@capacitor/browser", () => ({ Browser: browser }));

const { createNativeUrlLauncher } = await import("./url_launcher");

describe("the phone's URL launcher", () => {
  // The mock is shared, so calls left by an earlier test would break `not.toHaveBeenCalled` below.
  beforeEach(() => browser.open.mockClear());

  it("opens web addresses in the browser's tab, and says so when that fails", async () => {
    const launcher = createNativeUrlLauncher();
    expect(await launcher.open("https://mivra.example/aide")).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: "https://mivra.example/aide" });
    browser.open.mockRejectedValueOnce(new Error("no browser"));
    expect(await launcher.open("http://mivra.example/")).toBe(false);
  });

  // The first two parse but have unlisted schemes; the last makes `new URL` throw.
  it.each(["javascript:alert(1)", "file:///data/x", "not a url"])(
    "refuses %s without opening anything",
    async (url) => {
      expect(await createNativeUrlLauncher().open(url)).toBe(false);
      expect(browser.open).not.toHaveBeenCalled();
    },
  );
});
