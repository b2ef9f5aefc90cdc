/*
 * Holds the state of the association administrator's desk: the administered associations, the
 * selected one, its membership requests and the shortcuts offered for it. `load` reads the
 * overview, then the memberships, settles which association is selected and hands its id to
 * `loadPending` for the requests. `select` changes the id and reads the requests again, while
 * `decide` confirms, sends the decision and goes back through `load`. The getters derive from
 * `selectedId`, and a ticket counter keeps overlapping request reads from overwriting each other.
 */
import { ApiClient } from "../../core/api";
import type { Confirm } from "../../core/confirm_request";
import { ReadsOnShow } from "../../core/localised_state";
import { nameInitials } from "../../core/name_initials";
import { pathSegment } from "../../core/router/location";
import { ScreenState } from "../../core/screen_state";
import type { CommunityRepository } from "../../data/community_repository";
import type {
  AssociationAdminOverview,
  AssociationMemberRow,
  AssociationMembership,
} from "../../data/models/association";

/** Initials of a requester without photo: the first letters of the first two words, "M" when blank. */
export function requesterInitials(displayName: string): string {
  return nameInitials(displayName, "M", 1);
}

export interface AdminShortcut {
  readonly label: string;
  readonly path: string;
}

export interface AssociationAdminDeps {
  /**
   * Narrowed to the four repository methods called here, so a caller can supply an object with
   * just these.
   */
  readonly community: Pick<
    CommunityRepository,
    "associationAdminOverview" | "myAssociations" | "associationAdminMembers" | "decideAssociationMember"
  >;
  readonly session: { readonly locale: string; refreshMe(): Promise<void> };
  readonly push: (location: string) => Promise<unknown>;
  readonly confirm: Confirm;
  readonly snack: (text: string) => void;
}

/** "/administration": the desk of an association's administrator. */
export class AssociationAdminPageState extends ReadsOnShow(ScreenState) {
  overview: readonly AssociationAdminOverview[] = [];
  memberships: readonly AssociationMembership[] = [];
  selectedId: string | null = null;
  requests: readonly AssociationMemberRow[] = [];
  loading = true;
  /**
   * Id of the request whose decision is being sent. While it is set, `decide` refuses to start
   * another.
   */
  decidingId: string | null = null;
  error: string | null = null;
  /** Only the latest requests read may land: an older one belongs to another association or moment. */
  private pendingTicket = 0;

  constructor(protected readonly deps: AssociationAdminDeps) {
    super();
  }

  get selected(): AssociationAdminOverview | null {
    // Falls back to the first association when the id is null or no longer listed, and gives null
    // only for an empty overview.
    return this.overview.find((o) => o.id === this.selectedId) ?? this.overview[0] ?? null;
  }

  get selectedMembership(): AssociationMembership | null {
    // Matched on `associationId`, not on the membership's own id. Null also covers memberships
    // that failed to load.
    const id = this.selectedId;
    return id === null ? null : (this.memberships.find((m) => m.associationId === id) ?? null);
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    let overview: AssociationAdminOverview[];
    try {
      overview = await this.deps.community.associationAdminOverview();
    } catch (failure) {
      // A failed overview ends the load here; the lists already held stay as they were.
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.assocLoadFail);
      });
      return;
    }
    let memberships: AssociationMembership[] = [];
    try {
      memberships = await this.deps.community.myAssociations();
    } catch {
      // Without them only the shortcuts that need their flags are missing.
    }
    if (!this.mounted) return;
    // An association no longer administered would pair its id with nothing shown: fall back to the first.
    const kept = this.selectedId !== null && overview.some((o) => o.id === this.selectedId);
    // `selectedId` is read after both awaits, so a selection made during the load survives. With A
    // and B returned, B stays selected, while a vanished C becomes A.
    const selectedId = kept ? this.selectedId : (overview[0]?.id ?? null);
    this.setState(() => {
      // Must run before `selectedId` is reassigned below. On an unchanged id the old rows stay
      // until the new read replaces them.
      if (selectedId !== this.selectedId) this.requests = [];
      this.overview = overview;
      this.memberships = memberships;
      this.selectedId = selectedId;
      this.loading = false;
    });
    if (selectedId !== null) await this.loadPending(selectedId);
  }

  async loadPending(associationId: string): Promise<void> {
    // If A's read takes ticket 1 and B's takes ticket 2, A's late answer fails the comparison and
    // is dropped.
    const ticket = ++this.pendingTicket;
    try {
      const rows = await this.deps.community.associationAdminMembers(associationId);
      // The id test covers a load that ends with no association: `selectedId` turns null without a
      // new ticket being drawn.
      if (ticket !== this.pendingTicket || associationId !== this.selectedId) return;
      this.setState(() => {
        this.requests = rows;
      });
    } catch (failure) {
      if (ticket !== this.pendingTicket) return;
      this.setState(() => {
        this.error = ApiClient.errorMessage(failure, this.t.assocLoadFail);
      });
    }
  }

  async select(associationId: string | null): Promise<void> {
    if (associationId === null) return;
    this.setState(() => {
      this.selectedId = associationId;
      this.requests = [];
    });
    await this.loadPending(associationId);
  }

  async decide(row: AssociationMemberRow, approve: boolean): Promise<void> {
    // Captured before the dialog opens, so the decision goes to the association the row was picked
    // under even if the selection moves.
    const associationId = this.selectedId;
    if (associationId === null || this.decidingId !== null) return;
    const t = this.t;
    const ok = await this.deps.confirm(
      approve
        ? {
            title: t.assocApprove,
            message: t.assocApproveConfirm,
            confirmLabel: t.assocApprove,
            cancelLabel: t.cancel,
            destructive: false,
          }
        : {
            title: t.loanReject,
            message: t.assocRejectConfirm,
            confirmLabel: t.loanReject,
            cancelLabel: t.cancel,
            destructive: true,
          },
    );
    // Checked again because the lock is only taken after confirmation, so two dialogs could both
    // be answered with yes.
    if (!ok || !this.mounted || this.decidingId !== null) return;
    this.setState(() => {
      this.decidingId = row.id;
    });
    try {
      // The decision must be stored before the reload, or the request would come back as still
      // waiting. The lock holds until both refreshes end.
      await this.deps.community.decideAssociationMember(associationId, row.id, approve);
      await this.load();
      await this.deps.session.refreshMe();
    } catch (failure) {
      if (this.mounted) this.deps.snack(ApiClient.errorMessage(failure, t.assocDecideFail));
    } finally {
      this.setState(() => {
        this.decidingId = null;
      });
    }
  }

  /** The shortcuts of the selected association, in their order; membership flags gate the funds. */
  get shortcuts(): AdminShortcut[] {
    const id = this.selectedId;
    if (id === null) return [];
    const t = this.t;
    const m = this.selectedMembership;
    // `=== true` turns a missing membership into `false`, which the filter removes. Without a
    // membership four shortcuts remain; with only `offersLoan` set there are five.
    const list: (AdminShortcut | false)[] = [
      { label: t.assocAdminOpen, path: `/associations/${pathSegment(id)}` },
      { label: t.walletAssoc, path: `/associations/${pathSegment(id)}/portefeuille` },
      m?.offersLoan === true && { label: t.loanHub, path: "/prets" },
      { label: t.activities, path: `/activites/nouvelle?associationId=${encodeURIComponent(id)}` },
      { label: t.fundraisers, path: "/collectes" },
      m?.offersRpn === true && { label: "RPN", path: "/rpn" },
      m?.offersFuneral === true && { label: t.caisseDeuil, path: "/caisse-deuil" },
      m?.offersFestivity === true && { label: t.caisseFetes, path: "/caisse-fetes" },
    ];
    return list.filter((s): s is AdminShortcut => s !== false);
  }

  /** Drop-down labels: the name, and " · n" when requests wait. */
  optionLabel(o: AssociationAdminOverview): string {
    // A count of 3 gives "Name · 3"; a count of 0 gives the bare name.
    return o.pendingCount >= 1 ? `${o.name} · ${o.pendingCount}` : o.name;
  }

  open(path: string): void {
    void this.deps.push(path);
  }
}
