/*
 * Opens the loan form through the router with a fixed tontine and quote, then checks that both
 * fractions can be picked and that sending depends on eligibility alone. Each case changes the
 * quote through shown(), which waits for the loaded form before the radios and the button are
 * queried.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RouterOutlet } from "../../core/router/router_view";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import { TontineLoanQuote } from "../../data/models/loan";
import { Tontine } from "../../data/models/tontine";
import { testRouter, testServices } from "../../testing/router_test_kit";

async function shown(quote: Record<string, unknown>) {
  const community = {
    tontine: async () =>
      Tontine.fromJson({ id: "ton_x", name: "Njangi d'Akwa", status: "ACTIVE", myStatus: "JOINED" }),
    // The base amounts agree with each other: 37,500 collected gives 12,500 for a third and 18,750
    // for a half. The case's fields are spread last, so they win.
    tontineLoanQuote: async () =>
      TontineLoanQuote.fromJson({ collectedXaf: 37_500, thirdXaf: 12_500, halfXaf: 18_750, ...quote }),
  } as unknown as CommunityRepository;
  const services = {
    ...testServices(),
    session: { me: { id: "mbr_amina", mustChangePassword: false }, locale: "fr" } as unknown as Session,
    community,
  };
  render(<RouterOutlet router={testRouter({ services, at: "/prets/nouveau?tontineId=ton_x" })} />);
  await screen.findByText("Njangi d'Akwa");
}

/**
 * The label ends with the amount, as in "Un tiers · …", so choices are matched by how they begin.
 */
const choice = (label: RegExp) => screen.getByRole<HTMLInputElement>("radio", { name: label });
const send = () => screen.getByRole("button", { name: "Envoyer la demande" });

describe("TontineLoanFormPage view", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["eligible, no availability read", { eligible: true }, true],
    ["eligible, the half above what the tontine holds", { eligible: true, availableXaf: 15_000 }, true],
    ["not eligible", { eligible: false, reason: "Cotisez d'abord.", availableXaf: 90_000 }, false],
  ])("%s: both choices open, the send follows eligibility", async (_case, quote, enabled) => {
    await shown(quote);
    const [third, half] = [choice(/^Un tiers/), choice(/^La moitié/)];
    expect([third.disabled, half.disabled, third.checked]).toEqual([false, false, true]);
    fireEvent.click(half);
    expect(half.checked).toBe(true);
    // Checked with the half selected: in the second row 18,750 exceeds the 15,000 available, and
    // sending must still be open.
    expect(send().hasAttribute("disabled")).toBe(!enabled);
  });
});
