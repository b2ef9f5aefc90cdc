import type { JsonObject } from "./reader_kit";
import { Tontine } from "./tontine";

/**
 * A tontine as the server sends it to a member of a full group: twelve members and twelve rounds,
 * the largest payload among the records.
 */
export function tontineFixture(index = 0): JsonObject {
  const members = Array.from({ length: 12 }, (_, i) => ({
    id: `tm-${index}-${i}`,
    userId: `usr-${1000 + i}`,
    displayName: ["Brenda Fotso", "Jean-Paul Mbarga", "Aïcha Bello", "Serge Nkou"][i % 4],
    phone: `+2376900011${String(i).padStart(2, "0")}`,
    shares: 1 + (i % 2),
    status: i < 10 ? "JOINED" : "INVITED",
    owner: i === 0,
    verified: i % 3 !== 0,
    memberSince: "2025-02-01T08:00:00Z",
    certifiedCount: i % 5,
    payoutSummary: i % 2 === 0 ? "Orange Money · +237 690 00 11 22" : "MTN MoMo · +237 670 00 11 22",
    avatarUrl: i % 2 === 0 ? `/media/avatars/usr-${1000 + i}.jpg` : null,
  }));
  const rounds = Array.from({ length: 12 }, (_, i) => ({
    sequence: i + 1,
    status: i < 4 ? "DONE" : i === 4 ? "COLLECTING" : "TO_RELEASE",
    myPaid: i < 4,
    myAmountXaf: 25000,
    dueOn: `2026-${String(i + 1).padStart(2, "0")}-05`,
    beneficiaryMemberIds: [`tm-${index}-${i}`, 1200 + i],
    beneficiaryNames: ["Brenda Fotso", "Aïcha Bello"],
    paidCount: i < 4 ? 12 : 7,
    payerCount: 12,
    potXaf: 300000,
    shareXaf: 25000,
    myFeeXaf: 500,
    myPaymentUrl: i === 4 ? "https://pay.localhost/checkout/tt-77-5" : null,
  }));
  return {
    id: `tt-${index}`,
    name: "Tontine des commerçantes d’Akwa",
    description: "Une part de 25 000 XAF par mois, remise le 5.",
    status: "ACTIVE",
    myStatus: "JOINED",
    contributionXaf: 25000,
    myShares: 2,
    joinedCount: 10,
    ownerName: "Brenda Fotso",
    rounds,
    members,
    frequency: "MONTHLY",
    startOn: "2026-01-05",
    endOn: "2026-12-05",
    shareCount: 14,
    beneficiariesPerRound: 2,
    allocatedShares: 12,
    virtualContribution: true,
    listedPublic: false,
    openJoin: true,
    owner: false,
    hasPayoutAccount: true,
    paymentUrl: null,
    associationId: "as-12",
    associationName: "Femmes entrepreneures du Littoral",
    walletAvailableXaf: 150000,
    walletReservedXaf: 300000,
  };
}

/**
 * Reads 1,000 tontines (decoded beforehand, as the readers get them) and gives the median time of
 * five reads, after three untimed reads that let the engine compile the readers, as in a running app.
 * (The very first read of a fresh process, before that, takes a few times longer.)
 */
export function measureLargestRead(): { records: number; ms: number } {
  const inputs = Array.from(
    { length: 1000 },
    (_, i) => JSON.parse(JSON.stringify(tontineFixture(i))) as JsonObject,
  );
  let records = 0;
  for (let pass = 0; pass < 3; pass++) for (const json of inputs) Tontine.fromJson(json);
  const times: number[] = [];
  for (let pass = 0; pass < 5; pass++) {
    records = 0;
    const start = performance.now();
    for (const json of inputs) if (Tontine.fromJson(json).members.length === 12) records += 1;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { records, ms: times[2] ?? Number.NaN };
}
