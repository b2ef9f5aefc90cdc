/*
 * Draws the parts of a step-by-step screen: a heading, a progress track, a bottom row of two
 * buttons, and a hook-up to the system back. None of them holds state: the owner passes the
 * current step, the labels and the busy flag, and changes them when a callback fires. Steps are
 * counted from 0 in props and callbacks, and from 1 where they are shown.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Button, ButtonBase, LinearProgress } from "@mui/material";
import { Fragment } from "react";
import { padNum } from "../core/format";
import { mivraColors as c } from "../theme/mivra_colors";
import { MivraBusyLabel } from "./mivra_buttons";
import { useBackDismiss } from "./sheet_layer";
import { STEP_CIRCLE } from "./status_step";

/** A step's kicker ("ÉTAPE 01 / 04"), title and the line under it. */
export function WizardHeading({
  kicker,
  title,
  hint,
}: {
  /**
   * Shown as given: the numbering in it is the caller's to build and to keep in line with the
   * track.
   */
  readonly kicker: string;
  /**
   * When undefined, the heading element is still rendered, only empty, and its margins keep their
   * space; the hint behaves the same way.
   */
  readonly title: string | undefined;
  readonly hint: string | undefined;
}) {
  return (
    <>
      <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa }}>{kicker}</div>
      <h2 style={{ margin: "6px 0 4px", fontSize: 24, fontWeight: 800, color: c.deepBrown }}>{title}</h2>
      <p style={{ margin: "0 0 12px", fontSize: 13.5, lineHeight: 1.45, color: c.mutedBrown }}>{hint}</p>
    </>
  );
}

/** The bar of how far the wizard is, then its numbered steps; a step is tapped to go to it. */
export function WizardTrack({
  titles,
  step,
  label,
  onGo,
}: {
  /**
   * Needs at least one title, since the progress is divided by the length, and distinct ones,
   * since each title is also its step's React key.
   */
  readonly titles: readonly string[];
  /**
   * Counted from 0. With 4 titles, step 0 fills the bar to 25% and step 3 to 100%, so the current
   * step already counts as progress.
   */
  readonly step: number;
  /** The progress bar's accessible name. */
  readonly label: string;
  /**
   * Receives the tapped step's index from 0. Later steps and the current one are tappable too, so
   * the owner has to decide whether the move is allowed.
   */
  readonly onGo: (step: number) => void;
}) {
  return (
    <>
      <LinearProgress
        variant="determinate"
        value={((step + 1) / titles.length) * 100}
        aria-label={label}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: c.sand,
          "& .MuiLinearProgress-bar": { backgroundColor: c.gold },
        }}
      />
      <nav style={{ display: "flex", alignItems: "flex-start", margin: "14px 0" }}>
        {titles.map((title, i) => {
          // At step 2 of 4, steps 0 and 1 are done and show a check, 2 is current, and 3 is still
          // to come. The connector before a step turns gold once that step is reached, so those
          // before 1 and 2 are gold and the one before 3 is sand.
          const done = i < step;
          const current = i === step;
          return (
            <Fragment key={title}>
              {i > 0 && (
                <span
                  aria-hidden="true"
                  style={{ flex: 1, height: 2, marginTop: 13, backgroundColor: step >= i ? c.gold : c.sand }}
                />
              )}
              <ButtonBase
                onClick={() => onGo(i)}
                aria-current={current ? "step" : undefined}
                // The space between the number and the title keeps this label equal to the visible text.
                aria-label={`${padNum(i + 1)} ${title}`}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: 0.5,
                  px: 0.5,
                  borderRadius: 2,
                }}
              >
                <span
                  style={{
                    ...STEP_CIRCLE,
                    fontSize: 12,
                    fontWeight: 800,
                    transition: "background-color 200ms",
                    backgroundColor: done ? c.gold : current ? c.deepBrown : c.sand,
                    color: done ? c.ink : current ? "#FFFFFF" : c.cocoa,
                  }}
                >
                  {done ? <CheckIcon sx={{ fontSize: 16 }} /> : padNum(i + 1)}
                </span>{" "}
                <span style={{ fontSize: 11, fontWeight: current ? 800 : 500, color: c.deepBrown }}>
                  {title}
                </span>
              </ButtonBase>
            </Fragment>
          );
        })}
      </nav>
    </>
  );
}

/** The wizard's bottom row: back (or cancel) and the main action, both held while it works. */
export function WizardNav({
  backLabel,
  nextLabel,
  busy,
  nextDisabled = false,
  onBack,
  onNext,
}: {
  readonly backLabel: string;
  readonly nextLabel: string;
  /**
   * Disables both buttons, so the action cannot be started twice or left by this row's back button
   * while it runs. `aria-busy` is left out when false.
   */
  readonly busy: boolean;
  /**
   * Holds only the main action, for example while a step is incomplete; back stays available.
   */
  readonly nextDisabled?: boolean;
  readonly onBack: () => void;
  readonly onNext: () => void;
}) {
  // The main action grows twice as much as back. On a 390 px wide row, 346 px remain after padding
  // and gap, giving about 115 and 231 px when the labels fit.
  return (
    <div
      style={{
        display: "flex",
        gap: 12,
        padding: "10px 16px 14px",
        backgroundColor: c.paper,
        borderTop: `1px solid ${c.borderTan}`,
      }}
    >
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onBack}
        sx={{ flex: 1, minHeight: 48, borderRadius: "10px" }}
      >
        {backLabel}
      </Button>
      <Button
        variant="contained"
        disabled={busy || nextDisabled}
        aria-busy={busy || undefined}
        onClick={onNext}
        sx={{ flex: 2, minHeight: 48, borderRadius: "10px", backgroundColor: c.gold, color: c.ink }}
      >
        <MivraBusyLabel busy={busy} label={nextLabel} />
      </Button>
    </div>
  );
}

/** Past the first step the system back goes one step back instead of leaving. */
export function WizardStepBack({
  active,
  onBack,
}: {
  /**
   * False on the first step, so that the system back is left to whatever handles it otherwise.
   */
  readonly active: boolean;
  readonly onBack: () => void;
}) {
  // Hooks cannot be called conditionally, so the flag goes into the hook instead of guarding the
  // call.
  useBackDismiss(active, onBack);
  // Nothing to draw: being a component lets the owner place this hook in its JSX beside the other
  // parts.
  return null;
}
