/*
 * Renders the screen that creates a tontine or edits an existing one. The page component builds a
 * TontineFormPageState from its props and the router, then shows a shimmer during a load, an error
 * panel after a failed read, or StepPage with the form. The step components keep no form data of
 * their own: text fields bind to controllers on that state, while selects, dates and switches read
 * its fields and report through its methods. Moving between steps, checking and saving are decided
 * there too, so the components pass taps on and draw what the state reports.
 */
import AccountBalanceWalletOutlinedIcon from "@mui/icons-material/AccountBalanceWalletOutlined";
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EditOutlinedIcon from "@mui/icons-material/EditOutlined";
import GridViewIcon from "@mui/icons-material/GridView";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import ScheduleIcon from "@mui/icons-material/Schedule";
import { ButtonBase, Switch } from "@mui/material";
import type { ReactNode } from "react";
import { eventDateShort } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter, useIsTopPage } from "../../core/router/router_view";
import type { TontineFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { showDatePick } from "../../widgets/date_pick_dialog";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField, MivraPickerField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerForm } from "../../widgets/mivra_shimmer";
import { Reveal } from "../../widgets/reveal";
import { WizardHeading, WizardNav, WizardStepBack, WizardTrack } from "../../widgets/wizard_frame";
import { FREQUENCIES, TontineFormPageState, WIZARD_STEPS } from "./tontine_form_page_state";

/** "/tontines/nouvelle" and "/tontines/:id/modifier": the tontine wizard. */
export function TontineFormPage(props: TontineFormPageProps) {
  const router = useAppRouter();
  // Feeds the active flag of WizardStepBack, which also needs a step above 0 and no load in
  // progress. On step 0 state.back() would return false and move nothing, so there is no step for
  // a claim to go back to.
  const isTop = useIsTopPage();
  // The state never touches the router or the dialog directly: it receives them as plain
  // functions, which lets the tests hand in arrays and a fake picker instead. The dialog's French
  // texts are added here, so the state supplies just the initial day and the two bounds.
  const state = useScreenState(
    () =>
      new TontineFormPageState({
        community: props.community,
        session: props.session,
        id: props.id,
        // The promise of pushReplacement is dropped because replace is typed to return nothing.
        // push has to hand its promise back, since openPayoutAccounts awaits it before it
        // refreshes the member.
        replace: (location) => void router.pushReplacement(location),
        push: (location) => router.push(location),
        pickDate: (initial, first, last) =>
          showDatePick(initial, first, last, { title: "Date", ok: "OK", cancel: "Annuler" }),
      }),
  );
  const t = new L10n(props.session.locale);
  // Shared by the app bar and the left button of the wizard bar. state.back() goes one step down
  // and answers true when it could; false means step 0 or the single page of a running tontine,
  // and the route is popped in that case alone. From step 2, two calls lead to step 0 and the
  // third leaves the screen.
  const back = () => {
    if (!state.back()) router.pop();
  };

  // A new tontine starts with loading false and goes straight to the form. An edit starts with it
  // true, so the default values don't show before the record arrives. A retry clears the error and
  // raises loading again, which swaps the panel for the shimmer until the read ends.
  let content: ReactNode;
  if (state.loading) content = <MivraShimmerForm />;
  else if (state.readFailed)
    content = (
      <ErrorDataWidget
        title="Modifier la tontine"
        message={state.error ?? ""}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else content = <StepPage state={state} t={t} onLeave={back} />;

  // The title follows editing, not draft, so a draft opened for change reads "Modifier la tontine"
  // although it walks the same four steps as a new one. The content box needs minHeight 0 to
  // shrink below the height of its children; without it the inner area of StepPage would grow
  // instead of scrolling.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar
        session={props.session}
        title={state.editing ? "Modifier la tontine" : "Nouvelle tontine"}
        onBack={back}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</div>
      {/* One claim per step: a back that used it is claimed again on the step it leads to. */}
      <WizardStepBack
        key={state.step}
        active={isTop && state.step > 0 && !state.loading}
        onBack={() => state.back()}
      />
    </div>
  );
}

interface StepProps {
  readonly state: TontineFormPageState;
  readonly t: L10n;
}

/**
 * Decides nothing about its own visibility: StepPage mounts it from the flags of the state, so a
 * notice goes away at the first redraw after its flag turns false.
 */
function Banner(props: { readonly icon: ReactNode; readonly text: string; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "left",
        gap: 1.25,
        p: "12px",
        mb: 1.5,
        borderRadius: "12px",
        backgroundColor: c.paleGold,
        color: c.deepBrown,
        fontFamily: "inherit",
        fontSize: 13.5,
        fontWeight: 600,
      }}
    >
      <span style={{ display: "flex", color: c.cocoa }}>{props.icon}</span>
      <span style={{ flex: 1 }}>{props.text}</span>
      <ChevronRightIcon sx={{ color: c.cocoa }} />
    </ButtonBase>
  );
}

/**
 * Puts the scrolling step content above a fixed navigation bar. A new tontine or a draft gets the
 * step track and one of four field groups, picked by index; a running tontine gets the locked
 * Identity group alone. Despite its name, onLeave is the page's back handler and often just goes
 * one step down.
 */
function StepPage(props: StepProps & { readonly onLeave: () => void }) {
  const { state, t } = props;
  const step = state.currentStep;
  // Keying the scroll area by step makes React build it anew on each move, so the next step opens
  // at the top instead of at the old scroll offset. The fields are rebuilt as well, yet typed text
  // survives because the controllers live on the state.
  return (
    <>
      <div key={state.step} style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px 24px" }}>
        <WizardHeading kicker={state.kicker} title={step.title} hint={step.subtitle} />
        {state.wizard && (
          <WizardTrack
            titles={WIZARD_STEPS.map((st) => st.title)}
            step={state.step}
            label={state.kicker}
            onGo={(i) => state.go(i)}
          />
        )}
        {state.showIdentityBanner && (
          <Banner
            icon={<BadgeOutlinedIcon />}
            text="Envoyez une CNI ou un passeport. Un administrateur valide le compte."
            onTap={() => state.openIdentity()}
          />
        )}
        {state.showPayoutBanner && (
          <Banner
            icon={<AccountBalanceWalletOutlinedIcon />}
            text={t.payoutNeedLead}
            onTap={() => void state.openPayoutAccounts()}
          />
        )}
        {state.error !== null && (
          <Reveal watch={state.error}>
            <div
              role="alert"
              style={{
                margin: "0 0 12px",
                padding: "10px 12px",
                borderRadius: 10,
                fontSize: 13.5,
                backgroundColor: c.errorTint,
                color: c.errorRed,
              }}
            >
              {state.error}
            </div>
          </Reveal>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {!state.wizard && <Identity state={state} locked />}
          {state.wizard && state.step === 0 && <Identity state={state} locked={false} />}
          {state.wizard && state.step === 1 && <Contribution state={state} t={t} />}
          {state.wizard && state.step === 2 && <Calendar state={state} />}
          {state.wizard && state.step === 3 && <Rules state={state} />}
        </div>
      </div>
      <WizardNav
        backLabel={state.step === 0 ? "Annuler" : "Retour"}
        nextLabel={state.mainLabel}
        busy={state.saving}
        nextDisabled={!state.canSave}
        onBack={props.onLeave}
        onNext={() => state.next()}
      />
    </>
  );
}

/**
 * Serves both the first wizard step and the whole form of a running tontine. Name and description
 * can be edited in either case; locked disables the two selects, adds the closing note and hides
 * the association select when the list is empty, since nothing could be shown or chosen there.
 */
function Identity({ state, locked }: { readonly state: TontineFormPageState; readonly locked: boolean }) {
  return (
    <>
      <MivraField
        controller={state.name}
        hint="Nom"
        icon={<EditOutlinedIcon />}
        textCapitalization="words"
        textInputAction="next"
      />
      <MivraSelect<string>
        hint="Fréquence"
        icon={<ScheduleIcon />}
        value={state.frequency}
        items={FREQUENCIES.map((f) => ({ value: f.value, label: f.label }))}
        onChanged={(v) => state.chooseFrequency(v)}
        enabled={!locked}
      />
      <MivraField
        controller={state.description}
        hint="Description (optionnel)"
        icon={<NotesIcon />}
        maxLines={3}
        minLines={3}
        textCapitalization="sentences"
      />
      {/* A new tontine needs one: the select stays in view even when the list is empty. */}
      {(state.associations.length > 0 || !locked) && (
        <MivraSelect<string>
          hint="Association"
          icon={<GroupsOutlinedIcon />}
          value={state.shownAssociation}
          items={state.associations.map((a) => ({ value: a.id, label: a.title }))}
          onChanged={(id) => state.chooseAssociation(id)}
          enabled={!locked}
        />
      )}
      {locked && (
        <p style={{ margin: 0, fontSize: 13.5, color: c.mutedBrown }}>
          La tontine est en cours : seuls le nom et la description peuvent encore changer.
        </p>
      )}
    </>
  );
}

/**
 * Shown on two steps because the hint depends on the share numbers of one and the dates of the
 * other. It informs without blocking: 24 shares over 12 due dates leave 12 to place and the wizard
 * still moves on.
 */
function Hint({ state }: { readonly state: TontineFormPageState }) {
  return (
    <p style={{ margin: 0, fontSize: 12.5, lineHeight: 1.4, color: c.mutedBrown }}>{state.periodHint}</p>
  );
}

/**
 * The number keyboard does not guarantee a number, and nothing is parsed here. The controllers
 * hold raw text, which the state reads as a whole number when it builds the hint and when it
 * checks the step.
 */
function Contribution({ state, t }: StepProps) {
  return (
    <>
      <MivraField
        controller={state.amount}
        hint={t.tontineAmountPerShare}
        label={t.tontineAmountPerShare}
        icon={<PaymentsOutlinedIcon />}
        keyboardType="number"
      />
      <MivraField
        controller={state.shares}
        hint={t.tontineShareCount}
        label={t.tontineShareCount}
        icon={<GridViewIcon />}
        keyboardType="number"
      />
      <MivraField
        controller={state.perRound}
        hint={t.tontinePeoplePerRound}
        label={t.tontinePeoplePerRound}
        icon={<GroupsOutlinedIcon />}
        keyboardType="number"
      />
      <Hint state={state} />
    </>
  );
}

/**
 * The dates are ISO day strings on the state, not text controllers, so they change through the
 * picker. The boolean given to pickDate selects the field: true writes the start, false the end.
 * Neither moves the other, and a wrong order is reported when the step is checked.
 */
function Calendar({ state }: { readonly state: TontineFormPageState }) {
  return (
    <>
      <MivraPickerField
        hint="Début"
        value={`Début · ${eventDateShort(state.startOn)}`}
        onTap={() => void state.pickDate(true)}
      />
      <MivraPickerField
        hint="Fin"
        value={`Fin · ${eventDateShort(state.endOn)}`}
        onTap={() => void state.pickDate(false)}
      />
      <MivraField
        controller={state.ownShares}
        hint="Vos parts"
        icon={<PersonOutlineIcon />}
        keyboardType="number"
      />
      <Hint state={state} />
    </>
  );
}

function Option(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /**
   * Null means the choice is not available now: the row fades to 0.6 opacity and the switch is
   * disabled, while the current value stays visible.
   */
  readonly onChanged: ((on: boolean) => void) | null;
}) {
  // A label around the switch makes a tap on the title or subtitle toggle it too. The aria-label
  // narrows the accessible name to the title, which would otherwise include the subtitle.
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: 14,
        backgroundColor: "#FFFFFF",
        border: `1px solid ${c.borderTan}`,
        opacity: props.onChanged ? 1 : 0.6,
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: "block", fontWeight: 800, color: c.ink, fontSize: 15 }}>{props.title}</span>
        <span style={{ display: "block", color: c.mutedBrown, fontSize: 12.5, marginTop: 2 }}>
          {props.subtitle}
        </span>
      </span>
      <Switch
        checked={props.value}
        disabled={props.onChanged === null}
        slotProps={{ input: { "aria-label": props.title } }}
        onChange={(e) => props.onChanged?.(e.target.checked)}
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color: c.gold },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: c.gold },
        }}
      />
    </label>
  );
}

/**
 * Joining depends on being public: with listedPublic false the third option receives null and
 * cannot be switched. setPublic(false) has cleared openJoin by then, so the disabled switch shows
 * off. The recap below is derived again at each render and therefore follows the switches at once.
 * The 5 % line is fixed text; no recap row adds it to the amount.
 */
function Rules({ state }: { readonly state: TontineFormPageState }) {
  return (
    <>
      <Option
        title="Cotisation virtuelle"
        subtitle={
          state.virtual
            ? "Sans réunion, via MoMo / Orange Money / PayPal."
            : "Les membres se retrouvent en personne."
        }
        value={state.virtual}
        onChanged={(on) => state.setVirtual(on)}
      />
      <Option
        title="Cotisation publique"
        subtitle="Visible dans l’annuaire public."
        value={state.listedPublic}
        onChanged={(on) => state.setPublic(on)}
      />
      <Option
        title="Ouverte aux demandes"
        subtitle="Vous validez chaque adhésion."
        value={state.openJoin}
        onChanged={state.listedPublic ? (on) => state.setOpen(on) : null}
      />
      <p style={{ margin: 0, fontSize: 12.5, color: c.mutedBrown }}>
        Frais de service : 5 % à chaque cotisation.
      </p>
      <section
        aria-label="Récapitulatif"
        style={{
          backgroundColor: "#FFFFFF",
          borderRadius: 14,
          border: `1px solid ${c.borderTan}`,
          padding: 14,
        }}
      >
        <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa, marginBottom: 8 }}>
          RÉCAPITULATIF
        </div>
        {state.recap.map(([label, value]) => (
          <div key={label} style={{ display: "flex", gap: 8, padding: "4px 0", fontSize: 13.5 }}>
            <span style={{ width: 118, flex: "none", color: c.mutedBrown }}>{label}</span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                color: c.ink,
                textAlign: "right",
                overflowWrap: "anywhere",
              }}
            >
              {value}
            </span>
          </div>
        ))}
      </section>
    </>
  );
}
