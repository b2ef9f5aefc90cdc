/*
 * Renders the form for a new activity and leaves its data and rules to an `ActivityFormPageState`.
 * The component holds no values of its own: text fields share the state's controllers, while the
 * selects, the switch and the buttons call its methods. The image pickers, the date dialog and the
 * navigation are supplied from here, so the state can run without a screen. The publish button
 * calls `save`, whose outcome comes back either as `state.error`, shown above the fields, or as a
 * call to `replace`.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { ButtonBase, Switch } from "@mui/material";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { ActivityFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { defaultImagePicker } from "../../platform/image_picker";
import { defaultMultiImagePicker } from "../../platform/multi_image_picker";
import { mivraColors as c } from "../../theme/mivra_colors";
import { showDatePick } from "../../widgets/date_pick_dialog";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { PhotosThenPublish, PostTextField } from "./activity_detail_page";
import {
  ACTIVITY_KINDS,
  ACTIVITY_STATUSES,
  type ActivityDatePick,
  ActivityFormPageState,
} from "./activity_form_page_state";
import { OutlinedAction } from "./community_parts";

/** "/activites/nouvelle": an activity of an association the member administers. */
export function ActivityFormPage(props: ActivityFormPageProps) {
  const router = useAppRouter();
  // Built from the session's locale here because the date dialog needs its labels in a function
  // that is passed to the state's constructor, where `state.t` is not yet within reach.
  const words = new L10n(props.session.locale);
  // Fits the dialog to the three dates the state supplies. The state decides the range and what to
  // do with the answer; the title and button labels are settled here.
  const pickDate: ActivityDatePick = (initial, first, last) =>
    showDatePick(initial, first, last, { title: words.fundNeedEnd, ok: words.ok, cancel: words.cancel });
  // `associationId` is only a starting choice: the select further down can change it through
  // `setAssociation`.
  const state = useScreenState(
    () =>
      new ActivityFormPageState({
        community: props.community,
        session: props.session,
        associationId: props.associationId,
        // The new location takes the form's place in the history, so going back does not return to
        // a form already sent. The navigation promise is dropped, and the state does not wait for
        // it.
        replace: (location) => void router.pushReplacement(location),
        coverPicker: defaultImagePicker(),
        photosPicker: defaultMultiImagePicker(),
        pickDate,
      }),
  );
  const t = state.t;
  // A status added to `ACTIVITY_STATUSES` needs an entry here too. The keys are plain strings, so
  // the type checker does not report a missing one, and the select would show the raw code
  // instead.
  const statusLabel: Record<string, string> = {
    DRAFT: t.activityStatusDraft,
    PLANNED: t.activityPlanned,
    PUBLISHED: t.activityStatusLive,
    CLOSED: t.activityStatusClosed,
  };
  // The select is given a value only when it is among its items. Before the memberships are
  // loaded, or when a link names an association the member does not administer, this is null while
  // `state.associationId` keeps its id. With a link to "asso_entraide_sud" and no memberships, the
  // select shows no choice, yet that id is still what `save` sends.
  const chosen = state.memberships.some((m) => m.associationId === state.associationId)
    ? state.associationId
    : null;
  // The app bar stays put while the inner box scrolls; `minHeight: 0` lets that box shrink below
  // its content instead of stretching the column. The goal and end date are drawn only while
  // funding is on, but their values live in the state, so switching it off and on again does not
  // lose them.
  return (
    <div
      data-screen="ActivityFormPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.activityNew} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            padding: "8px 16px calc(env(safe-area-inset-bottom, 0px) + 32px)",
            display: "grid",
            gridTemplateColumns: "minmax(0, 1fr)",
            gap: 12,
          }}
        >
          <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>{t.activityNewLead}</p>
          {state.error !== null ? (
            <p role="alert" style={{ margin: 0, color: c.errorRed, fontWeight: 600 }}>
              {state.error}
            </p>
          ) : null}
          <MivraField
            controller={state.title}
            hint={t.activityTitle}
            maxLength={180}
            textCapitalization="sentences"
          />
          <MivraField
            controller={state.lead}
            hint={t.activityLeadLabel}
            keyboardType="multiline"
            minLines={1}
            maxLines={3}
            maxLength={800}
            textCapitalization="sentences"
          />
          <MivraSelect
            hint={t.activityType}
            value={state.kind}
            items={ACTIVITY_KINDS.map((k) => ({ value: k, label: t.activityKind(k) }))}
            onChanged={(k) => state.setKind(k)}
          />
          <MivraSelect
            hint={t.activityStatus}
            value={state.status}
            items={ACTIVITY_STATUSES.map((s) => ({ value: s, label: statusLabel[s] ?? s }))}
            onChanged={(s) => state.setStatus(s)}
          />
          <label
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "8px 4px 8px 12px",
              borderRadius: 12,
              backgroundColor: c.paper,
              border: `1px solid ${c.borderTan}`,
            }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: "block", fontWeight: 700, color: c.ink }}>
                {t.activityNeedsFunding}
              </span>
              <span style={{ display: "block", fontSize: 13, color: c.mutedBrown }}>
                {t.activityFundingLead}
              </span>
            </span>
            <Switch
              checked={state.needsFunding}
              onChange={(_e, on) => state.setNeedsFunding(on)}
              slotProps={{ input: { "aria-label": t.activityNeedsFunding } }}
            />
          </label>
          {state.needsFunding ? (
            <>
              <MivraField
                controller={state.goal}
                label={t.fundGoalXaf}
                hint={t.fundGoalXaf}
                keyboardType="number"
              />
              <ButtonBase
                onClick={() => void state.pickEnd()}
                data-testid="end-date"
                sx={{
                  display: "flex",
                  justifyContent: "flex-start",
                  textAlign: "left",
                  gap: 1,
                  p: "10px 12px",
                  borderRadius: "12px",
                  backgroundColor: c.paper,
                  border: `1px solid ${c.borderTan}`,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span style={{ display: "block", fontWeight: 700, color: c.ink }}>{t.fundNeedEnd}</span>
                  <span style={{ display: "block", color: c.mutedBrown }}>{state.endDate}</span>
                </span>
                <CalendarMonthOutlined sx={{ color: c.cocoa }} />
              </ButtonBase>
            </>
          ) : null}
          <MivraField
            controller={state.beneficiary}
            hint={t.activityBeneficiary}
            maxLength={180}
            textCapitalization="words"
          />
          <MivraSelect
            hint="Associations"
            value={chosen}
            items={state.memberships.map((m) => ({ value: m.associationId, label: m.name }))}
            onChanged={(id) => state.setAssociation(id)}
          />
          <OutlinedAction icon={<ImageOutlined />} onClick={() => void state.pickCover()}>
            {state.cover === null ? t.activityCover : t.activityCoverPicked}
          </OutlinedAction>
          <PostTextField controller={state.firstPost} hint={t.activityFirstPost} sentences />
          <PhotosThenPublish
            t={t}
            post={state}
            label={t.activityPublish}
            busy={state.saving}
            onPublish={() => void state.save()}
          />
        </div>
      </div>
    </div>
  );
}
