/*
 * Lets a signed-in member list, add, edit, switch on or off and choose as main the accounts that
 * receive their payouts, either PayPal or mobile money. Input for adding and editing goes through
 * one validator, which returns the fields in the form they are stored. Rows are changed in place
 * in the wallets slice, every change is logged as an event, and replies are built from the row
 * after the change.
 */
import { type RouteArea, requireMember } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { type PayoutAccountRow, walletsSlice } from "../seed/wallets";
import { type Body, bodyOf, boolField, optText, paramsOf, reqText } from "./community_kit";
import { logEvent } from "./event_log";

/**
 * Short display line: PayPal details appear whole, while a mobile number is cut to its last four
 * digits, so 612345678 ends in "•••• 5678".
 */
function summary(a: PayoutAccountRow): string {
  if (a.accountType === "PAYPAL") return `PayPal · ${a.details}`;
  const digits = a.details.replace(/\D+/g, "");
  return `${a.mobileOperator === "ORANGE" ? "Orange Money" : "MTN MoMo"} •••• ${digits.slice(-4)}`;
}

const accountJson = (a: PayoutAccountRow) => ({
  id: a.id,
  label: a.label,
  summary: summary(a),
  details: a.details,
  accountType: a.accountType,
  mobileOperator: a.mobileOperator,
  countryCode: a.countryCode,
  status: a.status,
  preferred: a.preferred,
});

type AccountFields = Pick<
  PayoutAccountRow,
  "accountType" | "label" | "details" | "mobileOperator" | "countryCode"
>;

/**
 * Checks the type first, because it decides how the details are judged. Nothing is stored here: a
 * refusal throws before the caller touches a row.
 */
function accountFields(b: Body): AccountFields {
  const accountType = reqText(b, "accountType", 20);
  // As long as the app's fields let them be.
  const label = reqText(b, "label", 120);
  const details = reqText(b, "details", 500);
  if (accountType === "PAYPAL") {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(details))
      throw badRequest("Adresse e-mail PayPal invalide.", "VALIDATION");
    // The nulls matter on an edit: they clear the operator and country left by an account that
    // used to be mobile money.
    return { accountType, label, details, mobileOperator: null, countryCode: null };
  }
  if (accountType !== "MOBILE_MONEY") throw badRequest("accountType : MOBILE_MONEY ou PAYPAL", "VALIDATION");
  const operator = optText(b, "mobileOperator", 10);
  if (operator !== "MTN" && operator !== "ORANGE")
    throw badRequest("mobileOperator : MTN ou ORANGE", "VALIDATION");
  // Spaces, dots and hyphens are dropped before the check, and the stripped number is what gets
  // stored: "612 34-56.78" becomes "612345678", nine digits, the shortest accepted.
  const phone = details.replace(/[\s.-]+/g, "");
  // Worded for the member: the form shows the server's message as it comes.
  if (!/^\+?\d{9,15}$/.test(phone))
    throw badRequest("Numéro Mobile Money invalide : de 9 à 15 chiffres.", "VALIDATION");
  return {
    accountType,
    label,
    details: phone,
    mobileOperator: operator,
    countryCode: optText(b, "countryCode", 2) ?? "CM",
  };
}

export const payoutAccountRoutes: RouteArea = (app, ctx) => {
  const accounts = () => ctx.store.slice(walletsSlice).accounts;
  // Another member's account gets the same not-found answer as a missing one, so ids reveal
  // nothing.
  const own = (me: string, id: string) => {
    const a = accounts().get(id);
    if (!a || a.memberId !== me) throw notFound("Compte de réception introuvable");
    return a;
  };
  // Rewrites the flag on all of the member's accounts in one pass, so choosing one unsets the
  // previous main account.
  const prefer = (a: PayoutAccountRow) => {
    for (const other of accounts().values())
      if (other.memberId === a.memberId) other.preferred = other.id === a.id;
  };

  app.get("/me/payout-accounts", async (req) => {
    const me = requireMember(req);
    return [...accounts().values()].filter((a) => a.memberId === me).map(accountJson);
  });

  app.post("/me/payout-accounts", async (req, reply) => {
    const me = requireMember(req);
    const b = bodyOf(req);
    const a: PayoutAccountRow = {
      id: ctx.store.newId("pac"),
      memberId: me,
      ...accountFields(b),
      status: "ACTIVE",
      preferred: false,
    };
    accounts().set(a.id, a);
    // Counted after the insert, so 1 means the new account is the member's only one; it then
    // becomes the main one even if not asked.
    const first = [...accounts().values()].filter((x) => x.memberId === me).length === 1;
    if (boolField(b, "preferred") || first) prefer(a);
    logEvent(ctx, me, "payoutAccounts", a.id);
    return reply.code(201).send(accountJson(a));
  });

  app.put("/me/payout-accounts/:id", async (req) => {
    const me = requireMember(req);
    const a = own(me, paramsOf(req).id ?? "");
    const b = bodyOf(req);
    // Replaces the five validated fields together; id, owner, status and the preferred flag stay
    // as they were.
    Object.assign(a, accountFields(b));
    if (boolField(b, "preferred")) prefer(a);
    logEvent(ctx, me, "payoutAccounts", a.id);
    return accountJson(a);
  });

  app.post("/me/payout-accounts/:id/toggle", async (req) => {
    const me = requireMember(req);
    const a = own(me, paramsOf(req).id ?? "");
    a.status = a.status === "ACTIVE" ? "INACTIVE" : "ACTIVE";
    // An inactive account cannot stay the main one.
    if (a.status === "INACTIVE") a.preferred = false;
    logEvent(ctx, me, "payoutAccounts", a.id);
    return accountJson(a);
  });

  app.post("/me/payout-accounts/:id/prefer", async (req) => {
    const me = requireMember(req);
    const a = own(me, paramsOf(req).id ?? "");
    if (a.status !== "ACTIVE")
      throw badRequest("Réactivez ce compte avant d'en faire le compte principal.", "ACCOUNT_INACTIVE");
    prefer(a);
    logEvent(ctx, me, "payoutAccounts", a.id);
    return accountJson(a);
  });
};
