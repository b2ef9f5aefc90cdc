/*
 * Checks the exact click-to-chat addresses and that opening one passes on the launcher's answer.
 * The expected host holds while VITE_WHATSAPP_CHAT_HOST is unset or blank.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher } from "../platform/testing/fake_url_launcher";
import { openWhatsApp, whatsAppUrl } from "./whatsapp";

describe("WhatsApp links", () => {
  it("keeps only the digits of the number and encodes the default message", () => {
    // encodeURIComponent leaves parentheses as they are but escapes commas, colons and spaces,
    // including the trailing space.
    expect(whatsAppUrl("Couture", "Awa", "+237 699-12 34 56")).toBe(
      "https://wa.me/237699123456?text=Bonjour%2C%20je%20vous%20contacte%20via%20MIVRA%20Dazedo%20(Awa%2C%20Couture).%20Je%20cherche%20%3A%20",
    );
  });

  it("a given message replaces the default; category and name are then unused", () => {
    expect(whatsAppUrl("X", "Y", "237 6", "« Tissu » & co!")).toBe(
      "https://wa.me/2376?text=%C2%AB%20Tissu%20%C2%BB%20%26%20co!",
    );
  });

  // The number is not validated: "n/a" loses every character and the message is still attached.
  it("a number without digits still gives a link, with an empty path", () => {
    expect(whatsAppUrl("c", "n", "n/a", "m")).toBe("https://wa.me/?text=m");
  });

  it("hands the address to the launcher and gives its answer", async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openWhatsApp("Couture", "Awa", "+237 6", { launcher, message: "Salut" })).toBe(true);
    expect(launcher.opened).toEqual(["https://wa.me/2376?text=Salut"]);
    // Without a message option, the default text is used.
    const refusing = { open: async () => false };
    expect(await openWhatsApp("c", "n", "1", { launcher: refusing })).toBe(false);
  });
});
