import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { MenuItem, OutlinedInput, Select } from "@mui/material";
import type { ReactNode } from "react";
import { mivraColors as c } from "../theme/mivra_colors";
import { MivraInputs } from "./mivra_inputs";
import { useBackDismissedPopup } from "./sheet_layer";

// Apart from the text fields: the menu, popover and modal code it needs stays off the screens
// that have no dropdown, the sign-in among them.
export interface MivraSelectItem<T> {
  readonly value: T;
  readonly label: ReactNode;
}

export interface MivraSelectProps<T> {
  readonly hint: string;
  readonly value?: T | null | undefined;
  readonly items: readonly MivraSelectItem<T>[];
  readonly onChanged?: ((value: T) => void) | undefined;
  readonly icon?: ReactNode;
  readonly enabled?: boolean;
  readonly fillColor?: string | undefined;
}

/** A dropdown across the width; a new value or set of item values starts it again from them. */
export function MivraSelect<T>({
  hint,
  value,
  items,
  onChanged,
  icon,
  enabled = true,
  fillColor,
}: MivraSelectProps<T>) {
  const key = `${value === undefined || value === null ? "null" : String(value)}_${items.map((i) => String(i.value)).join("|")}`;
  return <MivraSelectField key={key} {...{ hint, value, items, onChanged, icon, enabled, fillColor }} />;
}

function MivraSelectField<T>(props: MivraSelectProps<T>) {
  const { hint, value, items, onChanged, icon, enabled = true, fillColor } = props;
  const initial = items.findIndex((item) => item.value === value);
  const decoration = MivraInputs.decoration(hint, icon ?? null, fillColor ? { fillColor } : {});
  const menu = useBackDismissedPopup();
  return (
    <Select<string>
      {...menu}
      fullWidth
      displayEmpty
      defaultValue={initial >= 0 ? String(initial) : ""}
      disabled={!enabled || !onChanged}
      input={<OutlinedInput {...decoration} />}
      // The hint names the dropdown, also once a value hides it.
      SelectDisplayProps={{ "aria-label": hint }}
      IconComponent={(iconProps: { className?: string }) => (
        <ExpandMoreIcon className={iconProps.className} sx={{ color: `${c.cocoa} !important` }} />
      )}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: c.paper } } } }}
      renderValue={(selected) => {
        const item = selected === "" ? undefined : items[Number(selected)];
        return item ? item.label : <span style={{ color: c.mutedBrown }}>{hint}</span>;
      }}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (item && onChanged) onChanged(item.value);
      }}
    >
      {items.map((item, index) => (
        <MenuItem key={String(item.value)} value={String(index)}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}
