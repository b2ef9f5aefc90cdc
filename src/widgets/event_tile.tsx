/*
 * Draws one event as a tappable card, with a date badge on the left and the title, description and
 * meta line on the right. The tile keeps no state, and a tap goes to the caller, which decides
 * what opens. The meta line is built by a separate exported function, so its wording can be
 * checked without rendering. The compact variant changes sizes and the number of description
 * lines, not which parts appear.
 */
import { Box, ButtonBase, Card } from "@mui/material";
import { eventDay, eventMonth, eventPrice } from "../core/format";
import type { MivraEvent } from "../data/models/event";
import { mivraColors as c, withOpacity } from "../theme/mivra_colors";
import { clampLines } from "./text_clamp";

/** What the tile reads of an event. */
export type EventTileEvent = Pick<
  MivraEvent,
  "title" | "description" | "startsOn" | "city" | "category" | "kind" | "priceXaf" | "goingCount" | "paid"
>;

export interface EventTileProps {
  readonly event: EventTileEvent;
  /**
   * Called for a tap anywhere on the card, the badge included.
   */
  readonly onTap: () => void;
  /** The smaller variant of the home screen's strip. */
  readonly compact: boolean;
}

// French in both languages, as the events are announced.
const KIND_LABELS: Readonly<Record<string, string>> = {
  CONCERT: "Concert",
  CULTURAL: "Culture",
  FAIR: "Foire",
  WORKSHOP: "Atelier",
  MEETING: "Réunion",
  SPORT: "Sport",
  COMMUNITY: "Communautaire",
  OTHER: "Événement",
};

/** Kind (or category, or city), price and the number going, the present ones joined by " · ". */
export function eventMetaLine(event: EventTileEvent): string {
  // hasOwn keeps out inherited names: for the kind "toString" a plain lookup would return a
  // function, which would then end up in the line. A null or unlisted kind gives undefined, and
  // the next step falls back.
  const kind =
    event.kind !== null && Object.hasOwn(KIND_LABELS, event.kind) ? KIND_LABELS[event.kind] : undefined;
  // Only a null category lets the city in. Category "" with city "Douala" gives "" here, which the
  // filter below drops, so the city is not shown.
  const first = kind ?? (event.category !== null ? event.category : event.city);
  // Empty parts are dropped before the join, so no separator is left hanging. An unpaid WORKSHOP
  // with 5 going gives "Atelier", "Gratuit" and "5", read as "Atelier · Gratuit · 5"; with nobody
  // going, the line ends after the price.
  return [
    first ?? "",
    event.paid ? eventPrice(event.priceXaf) : "Gratuit",
    event.goingCount > 0 ? String(event.goingCount) : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

/**
 * Lets a long word without spaces break at any character, as it would otherwise run past the
 * column and be cut off. The const assertion keeps the literal type that the style property
 * expects.
 */
const clamp = (lines: number) => ({ ...clampLines(lines), overflowWrap: "anywhere" as const });

/** One community event: a date badge, the title, a short description and the meta line. */
export function EventTile({ event, onTap, compact }: EventTileProps) {
  // The tap area is a div with the button role because it holds block elements, which HTML does
  // not allow inside a button; ButtonBase adds the focus and key handling that a div lacks. The
  // badge does not shrink, and the text column's minWidth of 0 lets it become narrower than its
  // longest word.
  return (
    <Card sx={{ borderRadius: "10px", overflow: "hidden" }} data-testid="event-tile">
      <ButtonBase
        component="div"
        role="button"
        onClick={onTap}
        sx={{
          display: "flex",
          alignItems: "flex-start",
          width: "100%",
          boxSizing: "border-box",
          textAlign: "left",
          borderRadius: "10px",
          p: compact ? "12px" : "14px",
        }}
        data-testid="event-tile-tap"
      >
        <Box
          sx={{
            width: compact ? 52 : 58,
            flexShrink: 0,
            py: "8px",
            borderRadius: "10px",
            backgroundColor: withOpacity(c.gold, 0.2),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
          data-testid="event-badge"
        >
          <Box sx={{ fontSize: 20, fontWeight: 800, color: c.ink, minHeight: 24 }}>
            {eventDay(event.startsOn)}
          </Box>
          <Box sx={{ color: c.forestGreen, fontWeight: 600, fontSize: 13, minHeight: 18 }}>
            {eventMonth(event.startsOn)}
          </Box>
        </Box>
        <Box sx={{ ml: "12px", flex: 1, minWidth: 0 }}>
          <Box
            sx={{ fontWeight: 800, color: c.ink, ...clamp(2) }}
            data-testid="event-title"
            data-max-lines={2}
          >
            {event.title}
          </Box>
          {event.description ? (
            <Box
              sx={{
                mt: "4px",
                color: c.mutedBrown,
                lineHeight: 1.3,
                fontSize: 14,
                ...clamp(compact ? 2 : 3),
              }}
              data-testid="event-description"
              data-max-lines={compact ? 2 : 3}
            >
              {event.description}
            </Box>
          ) : null}
          <Box
            sx={{ mt: "6px", color: c.forestGreen, fontSize: 12, fontWeight: 600 }}
            data-testid="event-meta"
          >
            {eventMetaLine(event)}
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}
