/*
 * Draws the screen where a member creates a fundraising project. It builds one state object from
 * the screen's inputs and the router, then lets that object's view value pick one of four bodies:
 * a spinner, a sign-in prompt, a prompt to join an association, or the form. Text fields write
 * into the state's controllers, while choices go through its setters, and the button calls submit.
 * The owner kind decides whether the deposit and payment methods are shown and what the button
 * says. Checks and requests stay in the state; nothing is validated here.
 */
import FavoriteIcon from "@mui/icons-material/Favorite";
import FlagIcon from "@mui/icons-material/Flag";
import GroupsIcon from "@mui/icons-material/Groups";
import LinkIcon from "@mui/icons-material/Link";
import LockIcon from "@mui/icons-material/Lock";
import NotesIcon from "@mui/icons-material/Notes";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VolunteerActivismIcon from "@mui/icons-material/VolunteerActivism";
import { CircularProgress, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { eventDateShort, moneyXaf } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { EmptyDataWidget } from "../../widgets/data_panels";
import { showDatePick } from "../../widgets/date_pick_dialog";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField, MivraPickerField } from "../../widgets/mivra_field";
import { ScreenPayMethods } from "../../widgets/mivra_pay_methods";
import { MivraSelect } from "../../widgets/mivra_select";
import type { FundCheckout } from "./fundraiser_detail_page";
import { FundraiserFormPageState } from "./fundraiser_form_page_state";

/**
 * The hosted payment comes in beside the shared screen inputs and is passed on untouched. The
 * state opens it only when the created project carries a payment address.
 */
export type FundraiserFormPageProps = CommunityScreen & { readonly checkout: FundCheckout };

/** "/collectes/nouveau": a personal project with its deposit, or an association's at once. */
export function FundraiserFormPage(props: FundraiserFormPageProps) {
  // Hooks have to run in the same order on each render, so both are called before the switch below
  // picks a body.
  const router = useAppRouter();
  // Typed text, the chosen association and the busy flag live in this object, so it must outlast a
  // single render. The hook is therefore handed a factory and not an object built afresh each
  // time.
  const state = useScreenState(
    () =>
      new FundraiserFormPageState({
        community: props.community,
        session: props.session,
        // Used for the detours to sign-in and to the associations, where the member may want to
        // come back to the form.
        push: (location) => router.push(location),
        // Used once the project exists, to leave the form for the project's own page.
        go: (location) => router.go(location),
        checkout: props.checkout,
        // The state works out the starting day and the allowed range; this only adds the wording.
        // A null result tells the state to keep the end date it has.
        pickDate: (initial, first, last) => {
          // The words are looked up when the dialog opens, so they follow the session's language
          // at that moment. The t below cannot serve here, as it is read from the state this
          // factory is still building.
          const words = new L10n(props.session.locale);
          return showDatePick(initial, first, last, {
            title: words.fundEndsOn,
            ok: words.ok,
            cancel: words.cancel,
          });
        },
      }),
  );
  const t = state.t;
  // Each branch fills in only the body, so the app bar and the scrolling area below are the same
  // in all four views.
  let body;
  switch (state.view) {
    case "loading":
      body = (
        <div style={{ display: "flex", justifyContent: "center", padding: 48 }}>
          <CircularProgress />
        </div>
      );
      break;
    // Comes up only after loading has ended, and its button returns the member to this form after
    // signing in.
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
    // Both membership lists are empty here, so the association select would have nothing to offer
    // and no project could pass the checks.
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
    // This is the "form" view. Written as default, it leaves body assigned on every path. An
    // association sees a note in place of the deposit and payment methods, matching the state,
    // which neither asks for a method nor sends one for that owner kind.
    default:
      // The column is minmax(0, 1fr) because a plain 1fr would not shrink below its content's
      // minimum width, and a long value could push the form wider than the screen. The bottom
      // padding adds the device's safe area to 32px.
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
                // An exclusive group reports null when the selected button is pressed again.
                // Ignoring that keeps one owner kind selected and leaves the chosen association
                // alone, which setOwnerKind would clear.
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
              <ScreenPayMethods screen={props} choice={state} />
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
  // The bar keeps its height and the area under it takes the rest. Without minHeight 0 a flex
  // child will not shrink below its content, so a long form would stretch the page instead of
  // scrolling.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.fundNew} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</div>
    </div>
  );
}
