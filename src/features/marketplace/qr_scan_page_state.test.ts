/*
 * Checks how QrScanPageState turns scanned or typed text into a replaced path, a checkout or a
 * notice, and how it holds and releases the camera. A fake scanner stands for the device, and
 * navigation and payment are recorded in arrays. Since captures are handled asynchronously, the
 * tests wait one tick after each shown code before looking at the result.
 */
import { describe, expect, it } from "vitest";
import { FakeQrScanner } from "../../platform/testing/fake_qr_scanner";
import { QrScanPageState, verificationCodePath } from "./qr_scan_page_state";

function scanPage(options: { refuse?: boolean } = {}) {
  const scanner = new FakeQrScanner();
  scanner.refuse = options.refuse ?? false;
  const replaced: string[] = [];
  const checkouts: { url: string; title: string; close: () => void }[] = [];
  const state = new QrScanPageState({
    session: { locale: "fr" },
    scanner: async () => scanner,
    replace: (location) => replaced.push(location),
    // The promise stays pending until the test calls close, which imitates a payment page that the
    // member has left open.
    checkout: (url, title) =>
      new Promise<null>((resolve) =>
        checkouts.push({ url: url.toString(), title, close: () => resolve(null) }),
      ),
  });
  return { state, scanner, replaced, checkouts };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the detection started by a capture
 * has moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("scanning", () => {
  it("an unknown code shows the notice, a following app link clears it and replaces the scanner", async () => {
    const { state, scanner, replaced } = scanPage();
    await state.startCamera(null);
    expect(state.camera).toBe("on");
    // The capture's first text is empty and gets skipped, so "Bonjour" is what is judged and
    // refused.
    scanner.show("", "Bonjour");
    await tick();
    expect(state.notice).toBe("Ce QR n'est pas un code de paiement MIVRA.");
    scanner.show("http://127.0.0.1:8201/verify/recu/RCU-1004-2026");
    await tick();
    expect([state.notice, state.handled, replaced]).toEqual([null, true, ["/verify/recu/RCU-1004-2026"]]);
    // Still ignored: handled stays true after an app path, so a code caught while the page is
    // being replaced cannot navigate twice.
    scanner.show("mivra://tontines/t_1");
    await tick();
    expect(replaced).toHaveLength(1);
  });

  it("a printed verification code, typed or scanned bare, opens its check; other words stay unknown", async () => {
    const { state, replaced } = scanPage();
    // Spaces at both ends are trimmed and the letters raised to capitals before the pattern is
    // tried, giving RCU-7KQ2-M9XA-2B4C-HH3D.
    state.manual.text = "  rcu-7kq2-m9xa-2b4c-hh3d ";
    await state.submitManual();
    expect([state.notice, replaced]).toEqual([null, ["/verify/recu/RCU-7KQ2-M9XA-2B4C-HH3D"]]);
    // Spaces count as dashes, and two groups of four are the minimum. The refused ones have no
    // groups, a two-letter prefix, or a slash inside a group.
    expect(
      ["ETM 7KQ2 M9XA 2B4C HH3D", "RCU-1004-2026", "Bonjour", "RCU", "ab-cdef-ghij", "RCU-12/34-5678"].map(
        verificationCodePath,
      ),
    ).toEqual(["/verify/recu/ETM-7KQ2-M9XA-2B4C-HH3D", "/verify/recu/RCU-1004-2026", null, null, null, null]);
  });

  it("a gateway page opens the checkout titled to pay; codes wait until it closes, then count again", async () => {
    const { state, scanner, checkouts, replaced } = scanPage();
    await state.startCamera(null);
    const page = "http://pay.localhost:8200/checkout/chk_1";
    scanner.show(page);
    await tick();
    // The same code again while the checkout is open, as a camera would report it repeatedly; it
    // must not open a second one.
    scanner.show(page);
    await tick();
    expect(checkouts.map((c) => [c.url, c.title])).toEqual([[page, "Payer"]]);
    checkouts[0]?.close();
    await tick();
    expect(state.handled).toBe(false);
    scanner.show(page);
    await tick();
    // The closed page can be scanned again, and paying never replaces the scanner.
    expect([checkouts.length, replaced]).toEqual([2, []]);
  });

  it("a refused camera leaves the pasted code working", async () => {
    const { state, replaced } = scanPage({ refuse: true });
    await state.startCamera(null);
    expect(state.camera).toBe("off");
    state.manual.text = "  mivra://payer?operationId=op_9 ";
    await state.submitManual();
    expect(replaced).toEqual(["/operations/op_9"]);
  });

  it("starting twice opens the camera once", async () => {
    const { state, scanner } = scanPage();
    let opened = 0;
    // Bound to the fake because the replacement below calls it as a plain function, which would
    // lose its this.
    const start = scanner.start.bind(scanner);
    scanner.start = (preview, onCodes) => {
      opened += 1;
      return start(preview, onCodes);
    };
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // opening.
    await Promise.all([state.startCamera(null), state.startCamera(null)]);
    expect(opened).toBe(1);
  });

  it("leaving the page lets the camera go, even when it opens after the page closed", async () => {
    const { state, scanner } = scanPage();
    await state.startCamera(null);
    state.dispose();
    expect(scanner.running).toBe(false);
    // Here dispose runs before a handle exists, so it has nothing to stop; openCamera must notice
    // the closed page itself and stop the late handle.
    const late = scanPage();
    const starting = late.state.startCamera(null);
    late.state.dispose();
    await starting;
    expect(late.scanner.running).toBe(false);
  });
});
