/*
 * Adds the fundraiser, solidarity fund and referral calls to whatever repository base class it is
 * given. Each method builds a path and a query or body, sends it through the base's request
 * helpers, and, where a result is returned, hands the answer to a reader that turns it into a
 * model. Payment calls return the updated record, and the payment itself is completed elsewhere,
 * so callers read again to see it counted. The class keeps no state of its own.
 */
import { FundraisingDonation, FundraisingProject, FundraisingQuestion } from "../models/fundraiser";
import { PublicSettings } from "../models/payment";
import { ReferralInvitee, ReferralMe, ReferralPreview } from "../models/referral";
import { RpnCase, RpnEligibleMember, RpnNetwork } from "../models/solidarity";
import { apiPath, type FrameCtor, type JsonBody, readerOf, readList, readObject } from "../repository_frame";

/**
 * The readers are built once, when the module loads, and shared by the methods below: readObject
 * applies one to a single answer, readList to a list.
 */
const readProject = readerOf(FundraisingProject);
const readDonation = readerOf(FundraisingDonation);
const readQuestion = readerOf(FundraisingQuestion);
const readSettings = readerOf(PublicSettings);
const readNetwork = readerOf(RpnNetwork);
const readCase = readerOf(RpnCase);
const readEligible = readerOf(RpnEligibleMember);
const readReferral = readerOf(ReferralMe);
const readInvitee = readerOf(ReferralInvitee);
const readPreview = readerOf(ReferralPreview);

/** The deposit asked of a personal project when neither it nor the settings name one. */
export const DEFAULT_FUNDRAISER_DEPOSIT_XAF = 10_000;

/** The deposit the fundraiser screen shows beside its pay button, and so the one it sends. */
export function fundraiserDepositXaf(project: FundraisingProject): number {
  // The test is "greater than zero", so zero and negative deposits both count as not set: 15 000
  // stays 15 000, while 0 and -5 give 10 000.
  return project.depositXaf > 0 ? project.depositXaf : DEFAULT_FUNDRAISER_DEPOSIT_XAF;
}

/** A solidarity programme: repatriation cover, funeral fund or festivity fund. */
export type RpnProgram = "RPN" | "FUNERAL" | "FESTIVITY";

/**
 * Tells whether an optional text was supplied. Null, undefined and "" are not; a string of spaces
 * is, since nothing is trimmed. As a type guard it also narrows the value to string for the code
 * that uses it.
 */
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

/** Fundraisers and public fees, the solidarity funds, and referral. None of them is stored. */
export const FundOps = <B extends FrameCtor>(Base: B) => {
  // Abstract, so it is meant to be extended, not instantiated. The request helpers called through
  // `this` come from Base.
  abstract class FundOps extends Base {
    // --- Fundraisers ---

    /** Scope "PUBLISHED", "PINNED", "CLOSED", or "" for all. */
    async fundraisers(scope: string, associationId?: string | null): Promise<FundraisingProject[]> {
      // Empty filters are left out entirely instead of being sent blank: ("CLOSED", "") gives {
      // scope: "CLOSED" } and ("") gives {}. Scope is added before associationId, an order the
      // tests check.
      const query = {
        ...(scope !== "" ? { scope } : {}),
        ...(given(associationId) ? { associationId } : {}),
      };
      return readList(await this._get("/fundraisers", query), readProject);
    }

    async myFundraisers(): Promise<FundraisingProject[]> {
      return readList(await this._get("/fundraisers/mine"), readProject);
    }

    async fundraiser(id: string): Promise<FundraisingProject> {
      return readObject(await this._get(apiPath`/fundraisers/${id}`), readProject);
    }

    /**
     * The body is passed on as it is, with no check or default added here. The returned project
     * carries the deposit to pay and its payment address.
     */
    async createFundraiser(body: JsonBody): Promise<FundraisingProject> {
      return readObject(await this._postOnce("/fundraisers", body), readProject);
    }

    /** Pass `fundraiserDepositXaf(project)`: the amount the member was shown. */
    async payFundraiserDeposit(id: string, depositXaf: number, method: string): Promise<FundraisingProject> {
      const answer = await this._postOnce(apiPath`/fundraisers/${id}/deposit`, {
        amountXaf: depositXaf,
        method,
      });
      return readObject(answer, readProject);
    }

    /**
     * The amount is not checked here, so a zero reaches the server and is refused there. The
     * returned donation is unpaid and holds the address where payment is made.
     */
    async donateFundraiser(
      id: string,
      amountXaf: number,
      method: string,
      publicIdentity: boolean,
    ): Promise<FundraisingDonation> {
      const answer = await this._postOnce(apiPath`/fundraisers/${id}/donate`, {
        amountXaf,
        method,
        publicIdentity,
      });
      return readObject(answer, readDonation);
    }

    async askFundraiserQuestion(id: string, text: string): Promise<FundraisingQuestion> {
      return readObject(
        await this._postOnce(apiPath`/fundraisers/${id}/questions`, { body: text }),
        readQuestion,
      );
    }

    async answerFundraiserQuestion(
      id: string,
      questionId: string,
      text: string,
    ): Promise<FundraisingQuestion> {
      // The text travels under "answer", whereas a question's text travels under "body"; the two
      // keys are not interchangeable.
      const answer = await this._post(apiPath`/fundraisers/${id}/questions/${questionId}/answer`, {
        answer: text,
      });
      return readObject(answer, readQuestion);
    }

    async publicSettings(): Promise<PublicSettings> {
      return readObject(await this._get("/settings/public"), readSettings);
    }

    // --- Solidarity funds ---

    async rpnNetwork(program: RpnProgram): Promise<RpnNetwork> {
      return readObject(await this._get("/rpn/network", { program }), readNetwork);
    }

    async rpnCases(program: RpnProgram): Promise<RpnCase[]> {
      return readList(await this._get("/rpn", { program }), readCase);
    }

    async rpnEligible(
      associationId: string,
      kind: string,
      program: RpnProgram,
    ): Promise<RpnEligibleMember[]> {
      return readList(await this._get("/rpn/eligible", { associationId, kind, program }), readEligible);
    }

    /** `eventOn` is a calendar day ("2026-03-14"). */
    async declareRpn(
      associationId: string,
      beneficiaryUserId: string,
      eventOn: string,
      kind: string,
      place?: string | null,
    ): Promise<RpnCase> {
      // The arguments are all strings, so the compiler cannot catch two of them swapped: eventOn
      // comes before kind in the call, though after it in the body. An empty place is omitted, not
      // sent blank.
      const body = { associationId, kind, beneficiaryUserId, eventOn, ...(given(place) ? { place } : {}) };
      return readObject(await this._postOnce("/rpn", body), readCase);
    }

    async settleRpn(caseId: string): Promise<RpnCase> {
      return readObject(await this._post(apiPath`/rpn/${caseId}/settle`), readCase);
    }

    async optInRpn(kinds: readonly string[], associationId?: string | null): Promise<void> {
      // Copying the readonly list gives the body an array of its own. Without an association the
      // key is absent and only the kinds go out. Nothing is returned, so the resulting cover has
      // to be read through rpnNetwork.
      await this._postOnce("/rpn/coverages", {
        kinds: [...kinds],
        ...(given(associationId) ? { associationId } : {}),
      });
    }

    /**
     * Returns the whole case, not the one contribution. A caller finds the payment address by
     * looking up contributionId in its contributions.
     */
    async payRpn(caseId: string, contributionId: string, method: string): Promise<RpnCase> {
      const answer = await this._postOnce(apiPath`/rpn/${caseId}/contributions/${contributionId}/pay`, {
        method,
      });
      return readObject(answer, readCase);
    }

    // --- Referral ---

    async myReferral(): Promise<ReferralMe> {
      return readObject(await this._get("/me/referral"), readReferral);
    }

    async referralInvitee(id: string): Promise<ReferralInvitee> {
      return readObject(await this._get(apiPath`/me/referral/invitees/${id}`), readInvitee);
    }

    async attachReferral(code: string): Promise<ReferralPreview> {
      return readObject(
        await this._post("/me/referral/attach", { code: code.trim().toUpperCase() }),
        readPreview,
      );
    }
  }
  return FundOps;
};
