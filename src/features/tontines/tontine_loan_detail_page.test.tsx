/*
 * Renders the tontine loan page against a stub repository and checks what a member sees: shortfall
 * text, vote count, due tile and action buttons. The cases pass through shown(), which builds one
 * loan from JSON, mounts the page and waits for the loaded view. Assertions then query the global
 * screen, so shown() has to be awaited first.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import { TontineLoan } from "../../data/models/loan";
import { TontineLoanDetailPage } from "./tontine_loan_detail_page";

const BASE = { id: "tlo_1", tontineName: "Njangi d'Akwa", principalXaf: 25_000, dueXaf: 26_250 };

async function shown(json: Record<string, unknown>) {
  const loan = TontineLoan.fromJson({ ...BASE, ...json });
  // The cast lets the stub carry just two methods, so a case that pressed a button calling another
  // one would fail with a TypeError.
  const community = {
    tontineLoan: async () => loan,
    paymentOptions: async () => ({ methods: [] }),
  } as unknown as CommunityRepository;
  const session = { me: { id: "mbr_amina" }, locale: "fr" } as unknown as Session;
  render(
    <TontineLoanDetailPage community={community} session={session} id="tlo_1" checkout={async () => null} />,
  );
  // The loan arrives from an async read; waiting for the tontine's name keeps assertions from
  // running on the loading view. findByText also fails if the name appears more than once.
  await screen.findByText("Njangi d'Akwa");
}

const button = (name: string) => screen.queryByRole("button", { name });

describe("TontineLoanDetailPage view", () => {
  it("a voter while the pot is short: the shortfall, approve disabled, reject still there", async () => {
    await shown({ canVote: true, canAfford: false, sourceAvailableXaf: 10_000, status: "PENDING" });
    // The dots around 000 are regex wildcards where they stand for the thousands separator, so
    // whichever single space character the French format uses will match.
    expect(screen.getByText(/^Solde de la tontine insuffisant\. \(10.000 XAF\)$/)).toBeTruthy();
    expect(button("Valider")?.hasAttribute("disabled")).toBe(true);
    // A missing button gives undefined, which is not false, so this also proves that "Refuser" is
    // on the page.
    expect(button("Refuser")?.hasAttribute("disabled")).toBe(false);
  });

  it("no votes: 0/2 and the empty line; no lateness line; the due tile reads a dash", async () => {
    await shown({ status: "PENDING", daysLate: 0 });
    const votes = screen.getByTestId("loan-votes");
    expect(within(votes).getByTestId("loan-block-trailing").textContent).toBe("0/2");
    expect(screen.queryByText(/^Retard/)).toBeNull();
    // BASE sets no due date, so the third fact falls back to the dash.
    expect(screen.getAllByTestId("loan-fact")[2]?.textContent).toContain("—");
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["own pending request: only the cancel", { mine: true, status: "PENDING" }, ["Annuler la demande"]],
    ["own rejected request: no action", { mine: true, status: "REJECTED" }, []],
    ["own cancelled request: no action", { mine: true, status: "CANCELLED" }, []],
    ["a vote to cast", { canVote: true, status: "PENDING" }, ["Valider", "Refuser"]],
  ])("%s", async (_case, json, actions) => {
    await shown(json);
    const labels = screen
      .queryAllByRole("button")
      .map((b) => b.textContent ?? "")
      .filter((text) => ["Annuler la demande", "Valider", "Refuser"].includes(text));
    // Comparing the whole filtered list checks presence, absence and order at once; buttons with
    // other labels are ignored.
    expect(labels).toEqual(actions);
  });
});
