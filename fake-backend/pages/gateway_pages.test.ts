/*
 * Drives the payment gateway's pages over HTTP under their own host name, while orders are paid
 * and read through the API as a member. The tests check which return addresses are followed, that
 * a refused one leaves the order unpaid, and that the reported status is the checkout's real
 * state. The last group compares the amounts shown with the app's own formatter.
 */
import { describe, expect, it } from "vitest";
import { moneyXaf } from "../../src/core/format";
import { callApi, getOnHost, testBackendForFile } from "../testing";

/**
 * This origin replaces the default list, and the table below depends on it: port 4175 is followed,
 * 4176 is refused.
 */
const tb = testBackendForFile({ appOrigins: ["http://127.0.0.1:4175"] }, { reset: true });

/**
 * The gateway's routes answer only to the host pay.localhost, with or without a port, so each
 * request must carry it.
 */
const gatewayHost = () => `pay.localhost:${new URL(tb.origin).port}`;
const onGateway = (path: string) => getOnHost(tb.origin, path, gatewayHost());
/**
 * Encoding keeps any "?" or "&" of the return address inside its own parameter.
 */
const withReturn = (path: string, back: string) => `${path}?return=${encodeURIComponent(back)}&amount=500`;

describe("the gateway's return address", () => {
  it.each([
    ["the app's scheme", "mivra://payments/return", true],
    ["an app origin it was told", "http://127.0.0.1:4175/api/v1/payments/return", true],
    ["the back-end's own origin", "{backend}/api/v1/payments/return", true],
    ["the back-end through the emulator's alias", "http://10.0.2.2:{port}/api/v1/payments/return", true],
    ["another site", "https://evil.example/api/v1/payments/return", false],
    ["an app host on another port", "http://127.0.0.1:4176/api/v1/payments/return", false],
    ["a look-alike host", "http://127.0.0.1.evil.example:4175/r", false],
    ["a backslash that hides the host", "http://evil.example\\@127.0.0.1:4175/r", false],
    ["an opaque data page", "data:text/html,<p>paid</p>", false],
    ["a script address", "javascript:alert(document.cookie)", false],
    ["not an address", "not a url", false],
  ])("%s: followed %s", async (_name, template, followed) => {
    // The server's origin and port are filled in here, inside the running test, because the table
    // holds only placeholders.
    const back = template.replace("{backend}", tb.origin).replace("{port}", new URL(tb.origin).port);
    const page = await onGateway(withReturn("/checkout/chk_r", back));
    // The page and its pay step each check the address for themselves, so both are asked. No order
    // opened chk_r, yet the pay step still redirects: the address decides that, not the outcome.
    const pressed = await onGateway(withReturn("/checkout/chk_r/pay", back));
    if (followed) {
      expect(page.status).toBe(200);
      expect(pressed.status).toBe(303);
      // Only origins are compared, since the redirect adds status and ref to the query.
      expect(new URL(pressed.location ?? "").origin).toBe(new URL(back).origin);
    } else {
      expect([page.status, pressed.status]).toEqual([400, 400]);
      expect(page.text).toContain("Adresse de retour refusée.");
      // A refusal must not repeat the address, neither in the page nor in a Location header.
      expect(`${page.text}${pressed.location ?? ""}`).not.toContain(back);
    }
  });

  it("settles nothing when it refuses where to go next", async () => {
    const order = () =>
      callApi<{ status: string; paymentUrl: string }>(tb, "GET", "/orders/ord_1001", { as: "mbr_amina" });
    const paid = await callApi<{ paymentUrl: string }>(tb, "POST", "/orders/ord_1001/pay", {
      as: "mbr_amina",
      body: { method: "orange_money" },
    });
    // Taking the path alone drops the return address the back-end gave, so the foreign one stands
    // in its place.
    const checkout = new URL(paid.body.paymentUrl).pathname;
    expect((await onGateway(withReturn(`${checkout}/pay`, "https://evil.example/r"))).status).toBe(400);
    // Still to_pay, because the pay step checks the address before it settles the checkout.
    expect((await order()).body.status).toBe("to_pay");
    // The address the back-end itself gave still pays.
    const own = new URL(paid.body.paymentUrl);
    const pressed = await onGateway(`${own.pathname}/pay${own.search}`);
    expect(pressed.status).toBe(303);
    expect((await order()).body.status).toBe("open");
  });

  it("says success only for a checkout it settled", async () => {
    const pay = async (order: string) =>
      (
        await callApi<{ paymentUrl: string }>(tb, "POST", `/orders/${order}/pay`, {
          as: "mbr_amina",
          body: { method: "orange_money" },
        })
      ).body.paymentUrl;
    // Reads the outcome from the redirect's query, so the url given must carry a return address;
    // without one the gateway goes to its own ending, which has no status.
    const press = async (url: string, button: "pay" | "cancel") => {
      const u = new URL(url);
      const pressed = await onGateway(`${u.pathname}/${button}${u.search}`);
      return new URL(pressed.location ?? "").searchParams.get("status");
    };
    const first = await pay("ord_1001");
    // Asked again with another method, the first checkout is cancelled in favour of a new one.
    const second = (
      await callApi<{ paymentUrl: string }>(tb, "POST", "/orders/ord_1001/pay", {
        as: "mbr_amina",
        body: { method: "mtn_momo" },
      })
    ).body.paymentUrl;
    expect(second).not.toBe(first);
    // Pressing "pay" on a cancelled checkout reports how it stands, not which button was pressed.
    expect(await press(first, "pay")).toBe("cancel");
    const unknown = `${tb.origin.replace("127.0.0.1", "pay.localhost")}/checkout/chk_nobody?return=${encodeURIComponent(`${tb.origin}/api/v1/payments/return`)}`;
    expect(await press(unknown, "pay")).toBe("failed");
    expect(await press(second, "pay")).toBe("success");
    // Without a return address the gateway's own ending tells the same.
    const ending = async (path: string) => {
      // Follows the gateway's redirects to the last page: /pay on the cancelled checkout leads to
      // /cancelled, and /done on an unknown one leads there too.
      let page = await onGateway(path);
      while (page.status === 303 && page.location) page = await onGateway(page.location);
      return page.text;
    };
    expect(await ending(`${new URL(first).pathname}/pay`)).toContain("Paiement annulé");
    expect(await ending("/checkout/chk_nobody/done")).toContain("Paiement refusé");
    expect(await ending(`${new URL(second).pathname}/done`)).toContain("Paiement effectué avec succès");
  });

  it("asks no frame or opener for anything", async () => {
    const page = await onGateway("/checkout/chk_q?amount=500");
    expect(page.text).not.toMatch(/postMessage|opener|parent\./);
  });
});

describe("the amount on the gateway's pages", () => {
  it("is written as the app writes amounts, on the checkout and on its receipt", async () => {
    const paid = await callApi<{ paymentUrl: string }>(tb, "POST", "/orders/ord_1001/pay", {
      as: "mbr_amina",
      body: { method: "orange_money" },
    });
    const checkout = new URL(paid.body.paymentUrl);
    const total = Number(checkout.searchParams.get("amount"));
    // From 1000 up the amount has a thousands group, so the comparison below also covers the
    // grouping.
    expect(total).toBeGreaterThanOrEqual(1000);
    const amountOn = (text: string) => /<div class="amount">([^<]*)<\/div>/.exec(text)?.[1];
    expect(amountOn((await onGateway(`${checkout.pathname}${checkout.search}`)).text)).toBe(moneyXaf(total));
    // No return address is sent, so the redirect leads to the gateway's own receipt and carries
    // the amount there.
    const pressed = await onGateway(`${checkout.pathname}/pay?amount=${total}`);
    expect(amountOn((await onGateway(pressed.location ?? "")).text)).toBe(moneyXaf(total));
  });
});
