import { InvestmentCaisse, InvestmentMe } from "../models/investment";
import { type FrameCtor, type PendingRequest, readerOf, readObject } from "../repository_frame";

const readCaisse = readerOf(InvestmentCaisse);
const readMembership = readerOf(InvestmentMe);

/** "projectId" only when a project is chosen (given and non-empty). */
const project = (projectId: string | null | undefined) =>
  projectId !== null && projectId !== undefined && projectId !== "" ? { projectId } : {};

/** The weekly investment fund: the funds, the member's standing in one, joining and paying. */
export const InvestmentOps = <B extends FrameCtor>(Base: B) => {
  abstract class InvestmentOps extends Base {
    investmentCaisses(): Promise<InvestmentCaisse[]> {
      return this._list("investmentCaisses", () => this._get("/investments/caisses"), readCaisse);
    }

    localInvestmentCaisses(): Promise<InvestmentCaisse[]> {
      return this._listFromCache("investmentCaisses", readCaisse);
    }

    /**
     * The member's standing, network first. Offline the stored standing serves only when no fund
     * was asked or it is the asked fund's: another fund's figures must not pass for this one's.
     */
    async investmentMe(projectId?: string | null): Promise<InvestmentMe> {
      const member = this._memberKey;
      try {
        const body = await this._get("/investments/me", project(projectId));
        const record = readObject(body, readMembership);
        await this._saveCopy(member, "investmentMe", body);
        return record;
      } catch (first) {
        const stored = await this._objectFromCache("investmentMe", readMembership);
        const asked = project(projectId).projectId;
        if (stored && (asked === undefined || stored.projectId === asked)) return stored;
        throw first;
      }
    }

    localInvestmentMe(): Promise<InvestmentMe | null> {
      return this._objectFromCache("investmentMe", readMembership);
    }

    joinInvestment(weeklyXaf: number, projectId: string | null = null): Promise<InvestmentMe> {
      return this._writeInvestment(() =>
        this._postOnce("/investments/join", { weeklyXaf, ...project(projectId) }),
      );
    }

    payInscription(method: string, projectId: string | null = null): Promise<InvestmentMe> {
      return this._writeInvestment(() =>
        this._postOnce("/investments/pay-inscription", { method, ...project(projectId) }),
      );
    }

    payInvestment(method: string, projectId: string | null = null): Promise<InvestmentMe> {
      return this._writeInvestment(() =>
        this._postOnce("/investments/pay", { method, ...project(projectId) }),
      );
    }

    /** The week starts ticked, in the order shown. */
    payInvestmentAdvance(
      method: string,
      weekStarts: readonly string[],
      projectId: string | null = null,
    ): Promise<InvestmentMe> {
      return this._writeInvestment(() =>
        this._postOnce("/investments/pay-advance", {
          method,
          weekStarts: [...weekStarts],
          ...project(projectId),
        }),
      );
    }

    protected _rememberInvestment(membership: InvestmentMe): Promise<InvestmentMe> {
      return this._rememberObject("investmentMe", membership);
    }

    protected _writeInvestment(request: PendingRequest): Promise<InvestmentMe> {
      return this._write(request, readMembership, (m) => this._rememberInvestment(m));
    }
  }
  return InvestmentOps;
};
