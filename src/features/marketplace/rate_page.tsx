/*
 * Draws the form for rating a listing, with the score, comment, error and sending flag held in a
 * RatePageState. The slider writes the score through setScore, the comment field works on the
 * state's own controller, and the button calls submit. The page gives the state a close callback,
 * so the state can leave the page without knowing the router.
 */
import NotesOutlined from "@mui/icons-material/NotesOutlined";
import { Slider } from "@mui/material";
import { pathSegment } from "../../core/router/location";
import { useAppRouter } from "../../core/router/router_view";
import type { RatePageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraField } from "../../widgets/mivra_field";
import { OrderBar } from "./order_parts";
import { RatePageState } from "./rate_page_state";

/** "/b/:id/rate": score a listing and leave a comment; texts are French in both languages. */
export function RatePage(props: RatePageProps) {
  const router = useAppRouter();
  const state = useScreenState(
    () =>
      new RatePageState({
        repo: props.repo,
        id: props.id,
        orderId: props.orderId,
        // Goes back when there is a previous page, otherwise to the listing's own page, so a form
        // opened from a direct link does not strand the member. The id passes through pathSegment
        // before it becomes part of the path.
        close: () => {
          if (router.canPop()) router.pop();
          else router.go(`/b/${pathSegment(props.id)}`);
        },
      }),
  );
  // The slider moves from 1 to 5 in steps of 1, so a score of 4 is labelled "4 / 5". Its change
  // handler is typed for a number or an array because the same component also serves ranges; the
  // array branch satisfies that type, falling back to 5 if the array is empty.
  return (
    <div data-screen="RatePage" style={{ minHeight: "100%", backgroundColor: c.cream }}>
      {/* The title is French in both languages; the back arrow's name follows the member's. */}
      <OrderBar
        title="Votre avis"
        fallback={`/b/${pathSegment(props.id)}`}
        locale={router.services.session.locale}
      />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 14 }}>
        {state.isVerified && (
          <p style={{ margin: 0, color: c.mutedBrown, fontSize: 14 }}>
            Avis lié à votre commande — badge « Avis vérifié ».
          </p>
        )}
        <div style={{ padding: "28px 8px 0" }}>
          <Slider
            aria-label="Note"
            min={1}
            max={5}
            step={1}
            marks
            value={state.score}
            valueLabelDisplay="on"
            valueLabelFormat={(v) => `${v} / 5`}
            onChange={(_e, v: number | number[]) => state.setScore(Array.isArray(v) ? (v[0] ?? 5) : v)}
            sx={{ color: c.gold }}
          />
        </div>
        <MivraField controller={state.comment} hint="Commentaire" icon={<NotesOutlined />} maxLines={3} />
        {state.error !== null && (
          <p role="alert" style={{ margin: 0, color: c.errorRed, fontSize: 14 }}>
            {state.error}
          </p>
        )}
        <MivraPrimaryButton label="Publier" busy={state.sending} onPressed={() => void state.submit()} />
      </div>
    </div>
  );
}
