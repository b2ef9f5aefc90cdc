import { describe, expect, it } from "vitest";
import { nameInitials } from "./name_initials";

describe("nameInitials", () => {
  it.each([
    ["Amina Ngono", 2, "AN"],
    ["  jean-paul   mbarga  fils ", 2, "JM"],
    ["épargne", 2, "ÉP"],
    ["épargne", 1, "É"],
    ["Amina Ngono", 1, "AN"],
    // A letter outside the basic plane stays whole, never half a surrogate pair.
    ["𝒜mina 𝔑gono", 2, "𝒜𝔑"],
    ["🙂 smile", 2, "🙂S"],
    ["🙂x", 2, "🙂X"],
    ["   ", 2, "M"],
    [null, 2, "M"],
    [undefined, 1, "M"],
  ] as const)("%j (lone word: %d letters) gives %j", (name, lone, expected) => {
    expect(nameInitials(name, "M", lone)).toBe(expected);
  });
});
