/*
 * Renders the payment and investment tiles from JSON records and compares what the row displays
 * with expected values. Each case goes through the model's `fromJson`, so the defaults for absent
 * fields are tested along with the tile. Both suites read the row through one helper that relies
 * on the shared frame's test ids, and the payment suite also checks the tap.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { L10n } from "../core/l10n/l10n";
import { InvestmentOperation } from "../data/models/investment";
import { PaymentOperation } from "../data/models/payment";
import { InvestmentOperationTile } from "./investment_operation_tile";
import { PaymentOperationTile } from "./payment_operation_tile";

const fr = new L10n("fr");
const en = new L10n("en");

/**
 * Reads the single tile on screen. The `getBy` lookups throw when an element is absent or appears
 * twice; only the subtitle may be missing, and it then reads as null.
 */
function shown() {
  const icon = screen.getByTestId("operation-icon");
  return {
    tone: icon.dataset.tone,
    icon: icon.querySelector("[data-icon]")?.getAttribute("data-icon"),
    subtitle: screen.queryByTestId("operation-subtitle")?.textContent ?? null,
    status: screen.getByTestId("operation-status").textContent,
    amount: screen.getByTestId("operation-amount").textContent,
  };
}

describe("PaymentOperationTile", () => {
  it.each([
    [
      {
        kind: "ORDER",
        title: "Commande",
        status: "PAID",
        totalXaf: 5200,
        amountXaf: 5000,
        method: "MTN_MOMO",
      },
      fr,
      {
        tone: "paid",
        icon: "bag",
        subtitle: null,
        status: "Payé · MTN Mobile Money",
        amount: "5\u00a0200 XAF",
      },
    ],
    [
      { kind: "TONTINE", title: "Tontine", subtitle: "Tour 3", totalXaf: 0, amountXaf: 1500 },
      en,
      { tone: "pending", icon: "group", subtitle: "Tour 3", status: "Pending", amount: "1\u00a0500 XAF" },
    ],
    [
      { kind: "LOAN_FEE", title: "Frais", status: "FAILED", amountXaf: 300, subtitle: "" },
      fr,
      { tone: "pending", icon: "receipt", subtitle: null, status: "Échoué", amount: "300 XAF" },
    ],
    [
      {
        kind: "INVESTMENT_INSCRIPTION",
        title: "Inscription",
        status: "CANCELLED",
        amountXaf: 10000,
        method: "",
      },
      en,
      {
        tone: "pending",
        icon: "registration",
        subtitle: null,
        status: "Cancelled",
        amount: "10\u00a0000 XAF",
      },
    ],
  ])("%j in %s", (json, l10n, expected) => {
    // A fresh mock for each case, so the call count below starts at zero.
    const onTap = vi.fn();
    render(
      <PaymentOperationTile
        operation={PaymentOperation.fromJson({ id: "op", ...json })}
        l10n={l10n}
        onTap={onTap}
      />,
    );
    expect(shown()).toEqual(expected);
    // The row must hold exactly one button, or this lookup throws.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("InvestmentOperationTile", () => {
  it.each([
    // 2026-03-02 is a Monday, 2026-03-04 a Wednesday.
    [
      { weekStart: "2026-03-02", amountXaf: 5000, feeXaf: 100, method: "ORANGE_MONEY", status: "PAID" },
      en,
      [
        "Weekly contribution",
        "pending",
        "savings",
        "lundi 2 mars 2026",
        "Payé · Orange Money",
        "5\u00a0100 XAF",
      ],
    ],
    [
      { weekStart: "2026-03-04", amountXaf: 2000, status: "PENDING" },
      fr,
      ["Frais d'inscription", "paid", "registration", "mercredi 4 mars 2026", "En attente", "2\u00a0000 XAF"],
    ],
    [
      { weekStart: "semaine 12", amountXaf: 0, feeXaf: 0 },
      fr,
      ["Cotisation", "pending", "savings", "semaine 12", "Payé", "0 XAF"],
    ],
  ])("%j in %s", (json, l10n, [title, tone, icon, subtitle, status, amount]) => {
    render(
      <InvestmentOperationTile operation={InvestmentOperation.fromJson(json)} l10n={l10n} onTap={() => {}} />,
    );
    // Checked on its own because `shown` does not read the title.
    expect(screen.getByText(title as string)).toBeTruthy();
    // The first case expects the fee to be added: 5000 + 100 gives 5100. In the last one, a
    // `weekStart` that is not a date comes back unchanged as the subtitle.
    expect(shown()).toEqual({ tone, icon, subtitle, status, amount });
  });
});
