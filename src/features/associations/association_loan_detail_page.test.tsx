/*
 * Renders the association loan page over a hand-made repository and checks what a member sees: the
 * due-day tile, the hint about a due day still to come, and the decision buttons. `shown` renders
 * the page and waits for the loan; the small readers below look into the document, so they must be
 * called after it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Session } from "../../core/session";
import type { CommunityRepository } from "../../data/community_repository";
import { AssociationLoan } from "../../data/models/loan";
import { AssociationLoanDetailPage } from "./association_loan_detail_page";

const HINT = "L'échéance sera fixée à un mois après la validation.";

async function shown(json: Record<string, unknown>) {
  const loan = AssociationLoan.fromJson({
    id: "alo_1",
    associationName: "Entraide Sud",
    principalXaf: 50_000,
    ...json,
  });
  // No action is pressed in these tests, so the two reads are enough.
  const community = {
    associationLoan: async () => loan,
    paymentOptions: async () => ({ methods: [] }),
  } as unknown as CommunityRepository;
  const session = { me: { id: "mbr_amina" }, locale: "fr" } as unknown as Session;
  render(
    <AssociationLoanDetailPage
      community={community}
      session={session}
      id="alo_1"
      checkout={async () => null}
    />,
  );
  // The name appears once the loan has been read, so later queries see the loaded view.
  await screen.findByText("Entraide Sud");
}

/**
 * The due day is the third fact tile; reordering the tiles breaks this reader.
 */
const dueTile = () => screen.getAllByTestId("loan-fact")[2]?.textContent ?? "";
/**
 * Keeps these three labels in document order, so other buttons do not affect the comparison.
 */
const actions = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.textContent ?? "")
    .filter((text) => ["Annuler la demande", "Valider", "Refuser"].includes(text));

describe("AssociationLoanDetailPage view", () => {
  it("a pending request: a dash for the due day and the note that it comes with the grant", async () => {
    await shown({ status: "PENDING" });
    expect(dueTile()).toContain("—");
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it("a granted loan: its due day in words, no note", async () => {
    await shown({ status: "DISBURSED", dueOn: "2026-02-28" });
    expect(dueTile()).toContain("28 février 2026");
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it("a borrower who also decides sees the decision and the cancel, as the flags say", async () => {
    await shown({ status: "PENDING", mine: true, canDecide: true });
    expect(actions()).toEqual(["Valider", "Refuser", "Annuler la demande"]);
  });
});
