/*
 * Drives the share sheet through shareActivity, from the tap on a tile to the link opened, the
 * clipboard text or the snack bar. Each test starts the call without awaiting it, finds the sheet
 * in the document, taps, and then awaits the promise, which settles once the sheet has closed. The
 * launcher and clipboard are fakes handed in as services, so nothing leaves the test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api";
import { L10n } from "../core/l10n/l10n";
import { MemoryClipboard } from "../platform/testing/memory_clipboard";
import { shareActivity } from "./share_activity";

// Sheets and snack bars live in their own layers, outside what Testing Library cleans up.
afterEach(() => {
  // Wiping the body also removes a snack bar still on display, whose text would otherwise be found
  // by the next test.
  document.body.innerHTML = "";
});

const fr = new L10n("fr");

/**
 * isShown stands for the opening screen: with false, shareActivity must keep the copy message to
 * itself.
 */
function setup(isShown = true) {
  const opened: string[] = [];
  // The comma expression records the address and then resolves to true, as a launch that worked.
  const launcher = { open: vi.fn(async (url: string) => (opened.push(url), true)) };
  const clipboard = new MemoryClipboard();
  const context = { push: vi.fn(), isShown: () => isShown };
  return { opened, launcher, clipboard, context };
}

describe("shareActivity sheet", () => {
  it("offers three tiles; WhatsApp closes the sheet and opens the click-to-chat link with the text", async () => {
    const { opened, launcher, clipboard, context } = setup();
    const done = shareActivity("act_17", "Entraide Sud", context, fr, "Kits scolaires", {
      launcher,
      clipboard,
    });
    const sheet = await screen.findByRole("dialog", { name: "Partager" });
    const tiles = within(sheet)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(tiles).toEqual(["WhatsApp", "Facebook", "Copier le lien"]);
    fireEvent.click(within(sheet).getByText("WhatsApp"));
    await done;
    const text = `Kits scolaires\nEntraide Sud\n${ApiClient.activityShareUrl("act_17")}`;
    expect(opened).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]);
    // No waiting is needed here: the promise resolves only after the drawer's exit transition, so
    // the dialog has already left.
    expect(screen.queryByRole("dialog", { name: "Partager" })).toBeNull();
  });

  it("the copy tile puts the same text on the clipboard, closes, then tells the member", async () => {
    const { launcher, clipboard, context } = setup();
    const done = shareActivity("act_17", null, context, fr, "Forage", { launcher, clipboard });
    fireEvent.click(await screen.findByText("Copier le lien"));
    await done;
    expect(clipboard.text).toBe(`Forage\n${ApiClient.activityShareUrl("act_17")}`);
    // The snack bar is mounted in a layer of its own and renders a little later, hence the waiting
    // query.
    expect(await screen.findByText("Lien copié.")).toBeTruthy();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it("says nothing when the copy is refused or the screen has gone", async () => {
    // First a refused copy with the screen still shown, then a copy that works after the screen
    // has gone; either condition alone is enough to silence the message.
    for (const [fail, shown] of [
      [true, true],
      [false, false],
    ] as const) {
      const { launcher, clipboard, context } = setup(shown);
      clipboard.fail = fail;
      const done = shareActivity("act_9", null, context, fr, "Porcherie", { launcher, clipboard });
      fireEvent.click(await screen.findByText("Copier le lien"));
      await done;
      // Leaves time for a snack bar to render; a check made at once could pass merely because the
      // message had not been drawn yet.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText("Lien copié.")).toBeNull();
    }
  });

  it("Facebook shares the address alone; a launcher failure shows nothing", async () => {
    const { clipboard, context } = setup();
    // The rejection has to be caught inside shareActivity; left unhandled, it would make the test
    // run fail.
    const launcher = { open: vi.fn(async () => Promise.reject(new Error("no app"))) };
    const done = shareActivity("act_17", "Entraide", context, fr, "Kits", { launcher, clipboard });
    fireEvent.click(await screen.findByText("Facebook"));
    await done;
    await waitFor(() =>
      expect(launcher.open).toHaveBeenCalledWith(
        `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(ApiClient.activityShareUrl("act_17"))}`,
      ),
    );
  });
});
