/*
 * Asks for one day in a modal dialog and gives the answer as a promise. showDatePick mounts the
 * dialog in a layer, and the dialog answers through onDone: a Date on OK, null on cancel, a tap
 * outside or back. Between opening and closing, the day is held as the text of the date input and
 * parsed again at each render.
 */
import { Button, Dialog } from "@mui/material";
import { useState } from "react";
import { localIsoDay, parseIsoDate } from "../core/format";
import { mivraColors as c } from "../theme/mivra_colors";
import { showInLayer } from "./modal_layer";
import { useBackDismiss } from "./sheet_layer";

export interface DatePickTexts {
  readonly title: string;
  readonly ok: string;
  readonly cancel: string;
}

function DatePickDialog(props: {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly texts: DatePickTexts;
  readonly onDone: (picked: Date | null) => void;
}) {
  // Kept as text because that is what a date input reads and writes; clearing the input gives "".
  const [value, setValue] = useState(localIsoDay(props.initial));
  const [open, setOpen] = useState(true);
  const close = (picked: Date | null) => {
    // Once the closed state has rendered, a late tap or back action stops here, so onDone is not
    // called a second time.
    if (!open) return;
    setOpen(false);
    props.onDone(picked);
  };
  useBackDismiss(open, () => close(null));
  const picked = parseIsoDate(value);
  // ISO days run from year to day in fixed widths, so comparing them as text orders them by date,
  // with both ends included. For a range from the 7th to the 20th of one month, text ending in -07
  // passes and -21 does not. The input's min and max do not stop a typed day outside them, so this
  // check is what disables OK; a cleared input fails it too.
  const inRange = picked !== null && value >= localIsoDay(props.first) && value <= localIsoDay(props.last);
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      slotProps={{ paper: { sx: { p: "20px", borderRadius: "10px", backgroundColor: c.paper, width: 320 } } }}
    >
      <label style={{ display: "flex", flexDirection: "column", gap: 10, fontWeight: 800, color: c.ink }}>
        {props.texts.title}
        {/* The browser's and the Android web view's own date picker. */}
        <input
          type="date"
          value={value}
          min={localIsoDay(props.first)}
          max={localIsoDay(props.last)}
          onChange={(e) => setValue(e.target.value)}
          style={{ fontSize: 16, padding: 10, borderRadius: 10, border: `1px solid ${c.borderTan}` }}
        />
      </label>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <Button onClick={() => close(null)} sx={{ color: c.cocoa, fontWeight: 700 }}>
          {props.texts.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={!inRange}
          onClick={() => close(picked)}
          sx={{ backgroundColor: c.gold, color: c.ink, fontWeight: 800 }}
        >
          {props.texts.ok}
        </Button>
      </div>
    </Dialog>
  );
}

/** A day between `first` and `last`, or null when dismissed. */
export function showDatePick(
  initial: Date,
  first: Date,
  last: Date,
  texts: DatePickTexts,
): Promise<Date | null> {
  return showInLayer<Date | null>((done) => (
    <DatePickDialog initial={initial} first={first} last={last} texts={texts} onDone={done} />
  ));
}
