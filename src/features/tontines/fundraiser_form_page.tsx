import FavoriteIcon from "@mui/icons-material/Favorite";
import FlagIcon from "@mui/icons-material/Flag";
import GroupsIcon from "@mui/icons-material/Groups";
import LinkIcon from "@mui/icons-material/Link";
import LockIcon from "@mui/icons-material/Lock";
import NotesIcon from "@mui/icons-material/Notes";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  ToggleButton,
  ToggleButtonGroup,
} from "@mui/material";
import { useRef, useState } from "react";
import { eventDateShort, localIsoDay, moneyXaf } from "../../core/format";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField, MivraPickerField } from "../../widgets/mivra_field";
import { MivraPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraSelect } from "../../widgets/mivra_select";
import type { FundCheckout } from "./fundraiser_detail_page";
import { type FundDatePick, FundraiserFormPageState } from "./fundraiser_form_page_state";

export type FundraiserFormPageProps = CommunityScreen & { readonly checkout: FundCheckout };

interface PendingPick {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly resolve: (d: Date | null) => void;
}

function DateDialog({
  pick,
  onDone,
  labels,
}: {
  readonly pick: PendingPick;
  readonly onDone: () => void;
  readonly labels: { readonly cancel: string; readonly ok: string };
}) {
  const input = useRef<HTMLInputElement>(null);
  const close = (value: Date | null) => {
    pick.resolve(value);
    onDone();
  };
  const ok = () => {
    const [y, m, d] = (input.current?.value ?? "").split("-").map(Number);
    if (y === undefined || m === undefined || d === undefined || Number.isNaN(y + m + d)) return close(null);
    const chosen = new Date(y, m - 1, d);
    close(chosen < pick.first || chosen > pick.last ? null : chosen);
  };
  return (
    <Dialog open onClose={() => close(null)}>
      <DialogContent>
        <input
          ref={input}
          type="date"
          defaultValue={localIsoDay(pick.initial)}
          min={localIsoDay(pick.first)}
          max={localIsoDay(pick.last)}
          style={{ fontSize: 18, padding: 8 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{labels.cancel}</Button>
        <Button onClick={ok}>{labels.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** "/collectes/nouveau": a personal project with its deposit, or an association's at once. */
export function FundraiserFormPage(props: FundraiserFormPageProps) {
  const router = useAppRouter();
  const [pick, setPick] = useState<PendingPick | null>(null);
  const pickDate: FundDatePick = (initial, first, last) =>
    new Promise((resolve) => setPick({ initial, first, last, resolve }));
  const state = useScreenState(
    () =>
      new FundraiserFormPageState({
        community: props.community,
        session: props.session,
        push: (location) => router.push(location),
        go: (location) => router.go(location),
        checkout: props.checkout,
        pickDate,
      }),
  );
  const t = state.t;
  let body;
  switch (state.view) {
    case "loading":
      body = (
        <div style={{ display: "flex", justifyContent: "center", padding: 48 }}>
          <CircularProgress />
        </div>
      );
      break;
    case "signIn":
      body = (
        <EmptyDataWidget
          title={t.fundNew}
          message={t.fundNeedLogin}
          icon={<LockIcon />}
          actionLabel={t.signIn}
          onAction={() => state.openSignIn()}
        />
      );
      break;
    case "needPartner":
      body = (
        <EmptyDataWidget
          title={t.fundNeedPartner}
          message={t.fundNeedPartnerLead}
          icon={<GroupsIcon />}
          actionLabel="Associations"
          onAction={() => state.openAssociations()}
        />
      );
      break;
    default:
      body = (
        <div
          style={{
            padding: "12px 16px calc(env(safe-area-inset-bottom) + 32px)",
            display: "grid",
            gridTemplateColumns: "minmax(0, 1fr)",
            gap: 12,
          }}
        >
          <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.fundNewLead}</p>
          {state.adminMemberships.length > 0 ? (
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={state.ownerKind}
              onChange={(_e, v: "USER" | "ASSOCIATION" | null) => {
                if (v !== null) state.setOwnerKind(v);
              }}
            >
              <ToggleButton value="USER">{t.fundOwnerPersonal}</ToggleButton>
              <ToggleButton value="ASSOCIATION">{t.fundOwnerAssociation}</ToggleButton>
            </ToggleButtonGroup>
          ) : null}
          <MivraField
            controller={state.title}
            hint={t.fundTitle}
            icon={<VolunteerActivismIcon />}
            textCapitalization="sentences"
          />
          <MivraField
            controller={state.beneficiary}
            hint={t.activityBeneficiary}
            icon={<FavoriteIcon />}
            textCapitalization="words"
          />
          <MivraField
            controller={state.story}
            hint={t.fundStory}
            icon={<NotesIcon />}
            keyboardType="multiline"
            minLines={5}
            maxLines={5}
            textCapitalization="sentences"
          />
          <MivraField
            controller={state.goal}
            hint={t.fundGoalXaf}
            icon={<FlagIcon />}
            keyboardType="number"
          />
          <MivraPickerField
            hint={t.fundEndsOn}
            value={`${t.fundEndsOn} · ${eventDateShort(state.endsOn)}`}
            onTap={() => void state.pickEnd()}
          />
          <MivraSelect
            hint={t.fundPartnerAssoc}
            icon={<GroupsIcon />}
            value={state.associationId}
            items={state.choices.map((m) => ({ value: m.associationId, label: m.name }))}
            onChanged={(id) => state.setAssociation(id)}
          />
          <MivraSelect
            hint={t.announceVisibility}
            icon={<VisibilityIcon />}
            value={state.listedPublic}
            items={[
              { value: true, label: t.fundOfficial },
              { value: false, label: t.fundInternal },
            ]}
            onChanged={(v) => state.setListedPublic(v)}
          />
          <MivraField
            controller={state.facebook}
            hint={t.fundFacebook}
            icon={<LinkIcon />}
            keyboardType="url"
          />
          {state.ownerKind === "ASSOCIATION" ? (
            <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.fundAssocNoDeposit}</p>
          ) : (
            <div>
              <div
                style={{ fontWeight: 800, color: c.ink }}
              >{`${t.fundDeposit} · ${moneyXaf(state.depositXaf)}`}</div>
              <p style={{ margin: "4px 0 10px", color: c.mutedBrown, fontSize: 14 }}>{t.fundDepositLead}</p>
              <MivraPayMethods
                repository={props.community}
                locale={props.session.locale}
                selected={state.method}
                onChanged={(code) => state.setMethod(code)}
              />
            </div>
          )}
          {state.error !== null ? (
            <p role="alert" style={{ margin: 0, color: c.errorRed, fontWeight: 600 }}>
              {state.error}
            </p>
          ) : null}
          <MivraPrimaryButton
            label={state.ownerKind === "ASSOCIATION" ? t.fundAssocPublish : t.fundSubmit}
            busy={state.busy}
            onPressed={() => void state.submit()}
          />
        </div>
      );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.fundNew} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
      {pick !== null ? (
        <DateDialog pick={pick} onDone={() => setPick(null)} labels={{ cancel: t.cancel, ok: t.ok }} />
      ) : null}
    </div>
  );
}
