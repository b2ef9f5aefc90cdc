import { CODES_SENT, type GuessLimit, type Limit, SIGN_IN_FAILURES } from "./rate_limit";

/** How long an e-mailed or texted code stays good. */
export const CODE_TTL_MS = 15 * 60_000;

export type CodePurpose = "verify" | "reset";

/**
 * Codes sent, one budget per purpose: asking for a reset code, or for another verification code
 * of an address not yet registered, spends nothing of its registration or of the other purpose.
 */
export const CODES_SENT_FOR: Record<"register" | CodePurpose, Limit> = {
  register: { ...CODES_SENT, name: "codes-register" },
  verify: { ...CODES_SENT, name: "codes-verify" },
  reset: { ...CODES_SENT, name: "codes-reset" },
};

/**
 * Wrong codes, counted as wrong passwords are but on counters of their own, so that guesses at a
 * code never lock the account's sign-in and wrong reset codes never lock its verification.
 */
export const CODE_GUESSES: Record<CodePurpose, GuessLimit> = {
  verify: { ...SIGN_IN_FAILURES, name: "verify-code" },
  reset: { ...SIGN_IN_FAILURES, name: "reset-code" },
};

/**
 * The same counters for an address that asked for the live code: held to its own count only, so
 * guesses from elsewhere do not lock out the member who has the code. Only as many addresses as
 * the send budget lets ask get this.
 */
export const askerLimit = (limit: GuessLimit): GuessLimit => ({
  ...limit,
  perAccount: Number.POSITIVE_INFINITY,
  perAddress: Number.POSITIVE_INFINITY,
});
