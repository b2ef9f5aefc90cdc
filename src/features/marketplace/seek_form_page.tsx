/*
 * Draws the form for a new skill request on top of a SeekFormPageState, which owns the text
 * controllers, the busy flag, the error text and the sending. The component keeps no values
 * itself, so what is typed survives a refused attempt. Pressing the publish button runs submit(),
 * which ends either in the error paragraph under the fields or in a move to the new request. Title
 * and skills are the two texts submit() insists on, though nothing in the markup sets them apart.
 */
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import HandymanOutlinedIcon from "@mui/icons-material/HandymanOutlined";
import NotesIcon from "@mui/icons-material/Notes";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import { useAppRouter } from "../../core/router/router_view";
import type { CommunityScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { SeekFormPageState } from "./seek_form_page_state";

/** "/cherche/nouveau": a new skill request. */
export function SeekFormPage(props: CommunityScreen) {
  const router = useAppRouter();
  // The state receives plain values and a callback instead of React objects, so the tests can
  // build it without rendering a page.
  const state = useScreenState(
    () =>
      new SeekFormPageState({
        community: props.community,
        session: props.session,
        go: (location) => router.go(location),
      }),
  );
  // Labels and the error text come from the same t, so they share one language.
  const t = state.t;
  // preventDefault stops the browser's own submission, which would navigate away and drop the
  // typed text. Publishing hangs on the button's onPressed alone. The middle area may shrink below
  // its content (minHeight 0) and scrolls, which keeps the publish bar in view.
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}
    >
      <MivraAppBar session={props.session} title={t.seekNew} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px 24px" }}>
        <p style={{ margin: "0 2px 14px", color: c.mutedBrown, fontSize: 14 }}>{t.seekNewLead}</p>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <MivraField
            controller={state.title}
            hint={t.seekTitle}
            icon={<PersonSearchIcon />}
            textCapitalization="sentences"
            textInputAction="next"
          />
          <MivraField
            controller={state.skills}
            hint={t.seekSkillsHint}
            icon={<HandymanOutlinedIcon />}
            textCapitalization="sentences"
            textInputAction="next"
          />
          <MivraField
            controller={state.details}
            hint={t.seekStory}
            icon={<NotesIcon />}
            maxLines={4}
            minLines={1}
            textCapitalization="sentences"
            textInputAction="newline"
          />
          <MivraField
            controller={state.city}
            hint={t.listingCity}
            icon={<PlaceOutlinedIcon />}
            textInputAction="next"
            autoComplete="address-level2"
          />
          <MivraField
            controller={state.whatsapp}
            hint={t.seekWhatsappHint}
            icon={<ChatOutlinedIcon />}
            keyboardType="phone"
            textInputAction="done"
            autoComplete="tel"
          />
        </div>
        {state.error !== null && (
          <p role="alert" style={{ margin: "14px 2px 0", color: c.errorRed, fontWeight: 700 }}>
            {state.error}
          </p>
        )}
      </div>
      <MivraStickyBar
        button={
          <MivraPrimaryButton
            label={t.activityPublishPost}
            busy={state.busy}
            submit
            onPressed={() => void state.submit()}
          />
        }
      />
    </form>
  );
}
