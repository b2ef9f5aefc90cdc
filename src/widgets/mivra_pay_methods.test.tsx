/*
 * Checks the payment-method picker at two levels. The rendered tests drive the whole component,
 * either over HTTP from the test backend or from a small hand-made source, and look at what the
 * user sees and which code comes back through `onChanged`. The table tests call the default choice
 * and the logo lookup directly, without rendering. Since the picker reports its default and swaps
 * a failed logo one frame late, the rendered tests wait for those effects instead of reading them
 * at once.
 */
import { render, screen, waitFor } from "@testing-library/react";
import axios from "axios";
import { describe, expect, it, vi } from "vitest";
import { testBackendForFile } from "../../fake-backend/testing";
import { PaymentOptions } from "../data/models/payment";
import {
  defaultPayMethod,
  MivraPayMethods,
  type PayMethodOption,
  type PayMethodSource,
  paymentLogoAsset,
  payoutAccountLogoAsset,
} from "./mivra_pay_methods";

const tb = testBackendForFile();

/**
 * Goes through a real HTTP call and `PaymentOptions.fromJson`, so the parsing of the answer is
 * exercised along with the picker.
 */
function standInSource(): PayMethodSource {
  const http = axios.create({ baseURL: tb.api, adapter: "fetch" });
  return {
    async paymentOptions() {
      const answer = await http.get<Record<string, unknown>>("/payments/options");
      return PaymentOptions.fromJson(answer.data);
    },
  };
}

/**
 * The label repeats the code and there is no `iconUrl`, so a test can find a card by its code, and
 * its logo depends on that code alone.
 */
function option(code: string, configured: boolean, suggested: boolean): PayMethodOption {
  return {
    code,
    label: code,
    provider: null,
    providerMethod: null,
    category: null,
    iconUrl: null,
    configured,
    suggested,
    hint: "",
  };
}

describe("MivraPayMethods against the stand-in", () => {
  it("reports the suggested configured method once the list is shown", async () => {
    const onChanged = vi.fn();
    render(<MivraPayMethods repository={standInSource()} locale="fr" selected="" onChanged={onChanged} />);
    await screen.findByText("Orange Money");
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("orange_money"));
    // `waitFor` passes at the first report; the count then catches the same default being sent
    // twice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Not configured while others are: shown as coming soon and not selectable.
    const card = screen.getByRole("radio", { name: /Carte bancaire/ });
    expect(card.textContent).toContain("Bientôt disponible");
    expect(card.getAttribute("aria-disabled")).toBe("true");
  });

  it("reports nothing when the screen already holds a listed code", async () => {
    const onChanged = vi.fn();
    render(
      <MivraPayMethods repository={standInSource()} locale="fr" selected="mtn_momo" onChanged={onChanged} />,
    );
    await screen.findByText("MTN Mobile Money");
    // An absence cannot be waited for, so this sleeps well past the single frame after which a
    // default would be reported.
    await new Promise((r) => setTimeout(r, 50));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: /MTN Mobile Money/ }).getAttribute("aria-checked")).toBe("true");
  });

  it("shows the unavailable panel when every code is empty, and loads again on retry", async () => {
    // The first answer holds only the code "", which the load filters out, leaving an empty list
    // and the panel. The retry takes the second answer, where A is configured.
    const answers = [{ methods: [option("", true, true)] }, { methods: [option("A", true, false)] }];
    const source: PayMethodSource = {
      paymentOptions: vi.fn(async () => answers.shift() ?? { methods: [] }),
    };
    render(<MivraPayMethods repository={source} locale="en" selected="" onChanged={() => undefined} />);
    expect(await screen.findByText("Payment is not available at the moment.")).toBeTruthy();
    screen.getByRole("button", { name: "Try again" }).click();
    expect(await screen.findByRole("radio", { name: /A/ })).toBeTruthy();
  });
});

describe("remote logos", () => {
  it("draws a remote vector logo through an image, never inline, and a failed bitmap as the card", async () => {
    // Neither the codes nor the labels match a shipped logo, so both cards go on to their
    // `iconUrl`. The capital .SVG checks that vectors are recognised whatever the case.
    const methods = [
      { ...option("W", true, true), label: "Portefeuille", iconUrl: "https://cdn.example/w.SVG" },
      { ...option("X", true, false), label: "Autre", iconUrl: "https://cdn.example/x.png" },
    ];
    render(
      <MivraPayMethods
        repository={{ paymentOptions: async () => ({ methods }) }}
        locale="fr"
        selected="W"
        onChanged={() => undefined}
      />,
    );
    const wallet = await screen.findByRole("radio", { name: /Portefeuille/ });
    // The selection icon of the card is itself an svg, so the query asks for particular inline
    // content and not for the absence of any svg.
    expect(wallet.querySelector("svg[viewBox='0 0 64 64'], foreignObject")).toBeNull();
    // All images are gathered because the generic card logo stands beside the hidden remote one
    // until that has loaded.
    const sources = [...wallet.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toContain("https://cdn.example/w.SVG");
    const other = screen.getByRole("radio", { name: /Autre/ });
    const bitmap = other.querySelector("img");
    expect(bitmap?.getAttribute("src")).toBe("https://cdn.example/x.png");
    bitmap?.dispatchEvent(new Event("error"));
    await waitFor(() =>
      expect(other.querySelector("img")?.getAttribute("src")).toMatch(/assets\/payments\/card\.svg$/),
    );
  });
});

describe("defaultPayMethod", () => {
  // Options are given as code, configured, suggested. In the third case C is suggested but not
  // configured while A is, so C cannot be chosen and A wins. In the fourth B would be the default,
  // but the held A is listed, so the result is null.
  it.each<[string, PayMethodOption[], string, string | null]>([
    [
      "the suggested configured one",
      [option("A", true, false), option("B", true, true), option("C", false, true)],
      "",
      "B",
    ],
    ["the first when none is configured", [option("A", false, false), option("B", false, false)], "", "A"],
    [
      "a configured one over a suggested unconfigured",
      [option("A", true, false), option("C", false, true)],
      "",
      "A",
    ],
    ["nothing when the held code is listed", [option("A", true, false), option("B", true, true)], "A", null],
    ["a default when the held code is not listed", [option("A", true, false)], "Z", "A"],
  ])("%s", (_name, options, selected, expected) => {
    expect(defaultPayMethod(options, selected)).toBe(expected);
  });
});

describe("payment logos", () => {
  const named = (code: string, label = "", providerMethod: string | null = null) => ({
    code,
    label,
    providerMethod,
    provider: null,
  });
  // om_cm needs the `om_` test, because an underscore counts as a word character and `\bom\b`
  // misses it. geomoney has om inside a word and must match neither. Visa / Mastercard fits two
  // logos, and visa is tried first.
  it.each([
    [named("x", "Orange Money"), "assets/payments/orange-money.svg"],
    [named("om"), "assets/payments/orange-money.svg"],
    [named("om_cm"), "assets/payments/orange-money.svg"],
    [named("MOMO"), "assets/payments/mtn-momo.svg"],
    [named("x", "Carte bancaire"), "assets/payments/card.svg"],
    [named("x", "", "Visa / Mastercard"), "assets/payments/visa.svg"],
    [named("geomoney"), null],
  ])("%o → %s", (opt, expected) => {
    expect(paymentLogoAsset(opt)).toBe(expected);
  });

  it("gives the MTN logo to a mobile-money payout account of another operator", () => {
    expect(payoutAccountLogoAsset("MOBILE_MONEY", "MTN")).toBe("assets/payments/mtn-momo.svg");
    expect(payoutAccountLogoAsset("MOBILE_MONEY", "ORANGE")).toBe("assets/payments/orange-money.svg");
    // The account type is looked at before the operator, so ORANGE has no effect here.
    expect(payoutAccountLogoAsset("PAYPAL", "ORANGE")).toBe("assets/payments/paypal.svg");
  });
});
