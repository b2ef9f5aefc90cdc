import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { ReadsOnShow } from "../../core/localised_state";
import { pathSegment } from "../../core/router/location";
import { LoadingScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type { ReferralInvitee } from "../../data/models/referral";

/** The status line of an invitee, on the list and the detail. */
export function inviteeStatus(t: L10n, invitee: Pick<ReferralInvitee, "qualified">): string {
  return invitee.qualified ? t.referralStatusOkShort : t.referralStatusWaitShort;
}

/** The e-mail, or the words for none. */
export function inviteeEmail(t: L10n, invitee: Pick<ReferralInvitee, "email">): string {
  const email = (invitee.email ?? "").trim();
  return email !== "" ? email : t.referralInviteeNoEmail;
}

/** Where "View member" leads; none without a member account. */
export function inviteeMemberPath(invitee: Pick<ReferralInvitee, "userId">): string | null {
  const id = invitee.userId ?? "";
  return id === "" ? null : `/membres/${pathSegment(id)}`;
}

/** Where "Invitee" leads; none without an id (the button is disabled). */
export function inviteeDetailPath(invitee: Pick<ReferralInvitee, "id">): string | null {
  return invitee.id === "" ? null : `/parrainage/filleuls/${pathSegment(invitee.id)}`;
}

export interface ReferralInviteesDeps {
  readonly community: Pick<CommunityRepository, "myReferral">;
  readonly session: { readonly locale: string };
}

/** "/parrainage/filleuls": the people the member invited, from the referral answer. */
export class ReferralInviteesPageState extends ReadsOnShow(LoadingScreenState) {
  invitees: readonly ReferralInvitee[] = [];

  constructor(protected readonly deps: ReferralInviteesDeps) {
    super();
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.community.myReferral(),
      (referral) => {
        this.invitees = referral.invitees;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.referralError),
    );
  }
}

export interface ReferralInviteeDetailDeps {
  readonly community: Pick<CommunityRepository, "referralInvitee">;
  readonly session: { readonly locale: string };
  readonly id: string;
}

/** "/parrainage/filleuls/:id": one invitee with the dates of sign-up and first payment. */
export class ReferralInviteeDetailPageState extends ReadsOnShow(LoadingScreenState) {
  invitee: ReferralInvitee | null = null;

  constructor(protected readonly deps: ReferralInviteeDetailDeps) {
    super();
  }

  get title(): string {
    return this.invitee?.fullName ?? this.t.referralInviteeDetail;
  }

  async load(): Promise<void> {
    await this.loadWith(
      () => this.deps.community.referralInvitee(this.deps.id),
      (invitee) => {
        this.invitee = invitee;
      },
      (failure) => ApiClient.errorMessage(failure, this.t.referralInviteeMissing),
    );
  }
}
