import { Chip } from "@mui/material";
import { mivraColors as c } from "../theme/mivra_colors";

/** One choice of a filter sheet: filled when chosen, outlined otherwise; it says whether it is pressed. */
export function filterChip(label: string, selected: boolean, onClick: () => void) {
  return (
    <Chip
      key={label}
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      variant={selected ? "filled" : "outlined"}
      sx={{
        fontWeight: 700,
        ...(selected
          ? { backgroundColor: c.deepBrown, color: c.gold, "&:hover": { backgroundColor: c.cocoa } }
          : { borderColor: c.borderTanDeep, color: c.deepBrown }),
      }}
    />
  );
}

/** One choice of the chip row above a list: gold when chosen, sand otherwise; it says whether it is pressed. */
export function ChoiceChip({
  label,
  on,
  onClick,
  testId,
}: {
  readonly label: string;
  readonly on: boolean;
  readonly onClick: () => void;
  readonly testId?: string;
}) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={on}
      data-testid={testId}
      sx={{
        fontWeight: 700,
        flex: "none",
        backgroundColor: on ? c.gold : c.sand,
        color: c.ink,
        "&:hover": { backgroundColor: on ? c.gold : c.borderTanDeep },
      }}
    />
  );
}

/** A screen whose list is narrowed by one scope chip. */
export interface ScopedList<T extends string> {
  readonly scopes: readonly T[];
  readonly scope: T;
  scopeLabel(scope: T): string;
  selectScope(scope: T): Promise<void>;
}

/** The scrolling row of scope chips; the empty scope is "all". */
export function ScopeChips<T extends string>({
  list,
  padding,
}: {
  readonly list: ScopedList<T>;
  readonly padding: string;
}) {
  return (
    <div style={{ display: "flex", gap: 8, overflowX: "auto", padding }}>
      {list.scopes.map((scope) => (
        <ChoiceChip
          key={scope || "all"}
          label={list.scopeLabel(scope)}
          on={list.scope === scope}
          onClick={() => void list.selectScope(scope)}
        />
      ))}
    </div>
  );
}
