/*
 * Renders a single-line select over a list of associations, with an extra first entry that means
 * no filter. Outside the component no filter is null, inside the select it is the empty string,
 * and the two are converted on the way in and on the way out. The component keeps no selection of
 * its own: a choice goes out through onChanged and shows once the parent passes the new value
 * back.
 */
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { MenuItem, Select } from "@mui/material";
import { mivraColors as c } from "../theme/mivra_colors";
import { useBackDismissedPopup } from "./sheet_layer";
import { ellipsisLine } from "./text_clamp";

/** What the picker reads of an association card. */
export interface PickableAssociation {
  readonly id: string;
  readonly title: string;
}

export interface AssociationPickerProps {
  readonly associations: readonly PickableAssociation[];
  readonly value: string | null;
  /**
   * Gets null for the "all" entry, never an empty string.
   */
  readonly onChanged: (id: string | null) => void;
  readonly allLabel: string;
  readonly label: string;
}

/** The compact association filter above fundraiser lists; the first entry means all of them. */
export function AssociationPicker({
  associations,
  value,
  onChanged,
  allLabel,
  label,
}: AssociationPickerProps) {
  // An id that is not in the list, for instance while the list is still empty, becomes "" and
  // shows allLabel, as the select would otherwise hold a value that no entry has. With entries a1
  // and a2, "a2" stays "a2" and "a9" gives "". The parent is not told of this.
  const shown = value && associations.some((a) => a.id === value) ? value : "";
  const menu = useBackDismissedPopup();
  return (
    <div
      style={{
        backgroundColor: "#FFFFFF",
        border: `1px solid ${c.dividerTan}`,
        borderRadius: 10,
        padding: "10px 8px 10px 12px",
      }}
    >
      <Select<string>
        {...menu}
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={shown}
        inputProps={{ "aria-label": label }}
        onChange={(event) => onChanged(event.target.value === "" ? null : event.target.value)}
        IconComponent={(props: { className?: string }) => (
          <ExpandMoreIcon className={props.className} sx={{ fontSize: 20, color: `${c.cocoa} !important` }} />
        )}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: c.cream } } } }}
        sx={{ fontSize: 14, color: c.ink, "& .MuiSelect-select": { py: 0, ...ellipsisLine } }}
        renderValue={(selected) => (
          <span style={ellipsisLine}>
            {selected === "" ? allLabel : (associations.find((a) => a.id === selected)?.title ?? allLabel)}
          </span>
        )}
      >
        <MenuItem value="">
          <span style={ellipsisLine}>{allLabel}</span>
        </MenuItem>
        {associations.map((a) => (
          <MenuItem key={a.id} value={a.id}>
            <span style={ellipsisLine}>{a.title}</span>
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
