/*
 * Takes paid announcements through the HTTP API, from creation through the payment gateway to the
 * inbox of another member. Each test creates one as mbr_amina and then reads it again by id,
 * because that read is what gives the author a checkout that can still be paid.
 */
import { describe, expect, it } from "vitest";
import { type ApiAnswer, callApi, pressOnGateway, testBackendForFile } from "../testing";

const tb = testBackendForFile({}, { reset: true });

interface Broadcast {
  id: string;
  status: string;
  paymentUrl: string | null;
  audience: number;
}
interface Item {
  kind: string;
  title: string;
  broadcastId: string | null;
}

/**
 * Throws on a status of 300 or more, with the answer's body in the message, so a failed step stops
 * the test where it happened and not later on a missing field.
 */
async function ok<T>(answer: Promise<ApiAnswer<T>>): Promise<T> {
  const res = await answer;
  if (res.status >= 300) throw new Error(`${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}
const get = <T>(as: string, path: string) => ok(callApi<T>(tb, "GET", path, { as }));
const create = () =>
  ok(
    callApi<Broadcast>(tb, "POST", "/broadcasts", {
      as: "mbr_amina",
      body: { title: "Portes ouvertes", message: "Samedi à Bastos", method: "orange_money" },
    }),
  );

describe("paid announcements on the stand-in", () => {
  it("after a cancelled payment the author pays the same announcement, and every other member is told", async () => {
    const created = await create();
    expect(created.status).toBe("PENDING_PAYMENT");
    await pressOnGateway(tb, String(created.paymentUrl), "cancel");
    // Another member does not see an unpaid announcement.
    expect((await callApi(tb, "GET", `/broadcasts/${created.id}`, { as: "mbr_jp" })).status).toBe(404);

    const again = await get<Broadcast>("mbr_amina", `/broadcasts/${created.id}`);
    // A different link shows that the read opened a new checkout instead of handing back the
    // cancelled one.
    expect(again.paymentUrl).not.toBe(created.paymentUrl);
    // With no third argument the press pays, and the next read finds the announcement SENT.
    await pressOnGateway(tb, String(again.paymentUrl));

    const sent = await get<Broadcast>("mbr_amina", `/broadcasts/${created.id}`);
    expect(sent.status).toBe("SENT");
    expect(sent.audience).toBeGreaterThan(1);
    // The estimate the form showed is the audience reached, the author left out; so are the seeded ones'.
    const offer = await get<{ audienceEstimate: number }>("mbr_amina", "/broadcasts/offer");
    expect(sent.audience).toBe(offer.audienceEstimate);
    for (const seeded of await get<Broadcast[]>("mbr_amina", "/broadcasts/mine")) {
      expect(seeded.audience).toBeLessThanOrEqual(offer.audienceEstimate);
    }
    const theirs = await get<Item[]>("mbr_jp", "/notifications");
    expect(theirs.filter((i) => i.broadcastId === created.id)).toEqual([
      expect.objectContaining({ kind: "BROADCAST", title: "Portes ouvertes" }),
    ]);
    // Two checkouts were opened for the one id, and the author's list must still hold a single row
    // for it.
    const mine = await get<Broadcast[]>("mbr_amina", "/broadcasts/mine");
    expect(mine.filter((b) => b.id === created.id)).toHaveLength(1);
  });

  it("reading an unpaid announcement again answers the checkout still open", async () => {
    const created = await create();
    const again = await get<Broadcast>("mbr_amina", `/broadcasts/${created.id}`);
    expect(again.paymentUrl).toBe(created.paymentUrl);
  });
});
