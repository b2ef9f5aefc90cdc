/*
 * Checks the pure string helpers behind activity sharing: the text built from title, association
 * and address, the percent-encoding, and the WhatsApp and Facebook links made from them. One
 * address, computed while the suite is being collected, feeds the cases.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../core/api";
import { configureSettings } from "../core/settings";
import { activityShareText, encodeComponent, facebookShareUrl, whatsappShareUrl } from "./share_activity";

describe("activity share texts and links", () => {
  // Must run before the next line, which builds the address at once rather than inside a test.
  configureSettings({ apiOrigin: "https://api.mivra.cm:8200" });
  const url = ApiClient.activityShareUrl("act_17");

  it("builds the activity's public address on the web base", () => {
    expect(url).toBe("https://api.mivra.cm:8201/activites/act_17");
  });

  // A null and an empty association both drop their line, so no blank line appears between title
  // and address.
  it.each([
    ["Rentrée solidaire", "Entraide Sud", "Rentrée solidaire\nEntraide Sud\n" + url],
    ["Rentrée solidaire", null, "Rentrée solidaire\n" + url],
    ["Rentrée solidaire", "", "Rentrée solidaire\n" + url],
  ])("title %j with association %j", (title, association, text) => {
    expect(activityShareText(title, association, url)).toBe(text);
  });

  it("encodes everything but letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(encodeComponent("a-z_0.9!~*'()")).toBe("a-z_0.9!~*'()");
    expect(encodeComponent("Élan & co\n50 %/?#")).toBe("%C3%89lan%20%26%20co%0A50%20%25%2F%3F%23");
    // A lone surrogate makes encodeURIComponent throw; replaced by U+FFFD first, it comes out as
    // that character's UTF-8 bytes, EF BF BD.
    expect(encodeComponent("x\uD800y")).toBe("x%EF%BF%BDy");
  });

  it("WhatsApp gets the whole text, Facebook the address alone", () => {
    const text = activityShareText("Forage à Bafia", "Les Bâtisseurs", url);
    expect(whatsappShareUrl(text)).toBe(
      "https://wa.me/?text=Forage%20%C3%A0%20Bafia%0ALes%20B%C3%A2tisseurs%0Ahttps%3A%2F%2Fapi.mivra.cm%3A8201%2Factivites%2Fact_17",
    );
    expect(facebookShareUrl(url)).toBe(
      "https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fapi.mivra.cm%3A8201%2Factivites%2Fact_17",
    );
    expect(whatsappShareUrl("a b", { whatsapp: "http://wa.test", facebook: "" })).toBe(
      "http://wa.test/?text=a%20b",
    );
  });
});
