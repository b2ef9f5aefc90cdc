/*
 * Shows a bottom sheet where a skill, a city, a sort order and a CV switch are chosen, then hands
 * back one combined choice or null. The city, sort and switch are drafts local to the sheet,
 * whereas the skill is edited directly in a text controller owned by the caller. Closing only
 * records whether the choice applies; the answer goes out once the sheet has finished its exit.
 */
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import { Button, FormControlLabel, Switch } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { L10n } from "../../core/l10n/l10n";
import { mivraColors as c } from "../../theme/mivra_colors";
import { filterChip } from "../../widgets/filter_chip";
import { MivraBottomSheet } from "../../widgets/mivra_bottom_sheet";
import { MivraField } from "../../widgets/mivra_field";
import { openLayer } from "../../widgets/sheet_layer";
import type { TextController } from "../../widgets/text_controller";
import {
  isSuggestionSelected,
  MEMBER_SORTS,
  SKILL_SUGGESTIONS_SHOWN,
  sortLabel,
} from "./member_directory_rules";
import type { MemberFilterChoice } from "./members_page_state";

interface MemberFilterSheetProps {
  /**
   * Seeds the city, sort and switch drafts only. Its skill is not read here, so the caller must
   * already have put that text in skillField.
   */
  readonly initial: MemberFilterChoice;
  /**
   * Shared with the caller: typing, a tap on a suggestion and the reset all change it before
   * anything is applied.
   */
  readonly skillField: TextController;
  readonly cities: readonly string[];
  readonly suggestions: readonly string[];
  readonly locale: string;
  /**
   * Receives the trimmed choice after Apply, or null after any other closing.
   */
  readonly finish: (chosen: MemberFilterChoice | null) => void;
}

const heading = { margin: "16px 0 8px", fontSize: 14, fontWeight: 800, color: c.deepBrown } as const;

/**
 * Redraws the component when the controller's text changes, which keeps the selected suggestion in
 * step with typing as well as with taps. The snapshot is a plain string, so an equal text causes
 * no extra render.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

function MemberFilterSheet({
  initial,
  skillField,
  cities,
  suggestions,
  locale,
  finish,
}: MemberFilterSheetProps) {
  const t = new L10n(locale);
  const [open, setOpen] = useState(true);
  const [city, setCity] = useState(initial.city);
  const [sort, setSort] = useState(initial.sort);
  const [withCv, setWithCv] = useState(initial.withCv);
  // Kept in state because the answer is needed later, when the exit ends, and not at the moment of
  // the click.
  const [applied, setApplied] = useState(false);
  const skillText = useText(skillField);
  // Both updates land in the same render, so the exit handler sees the right outcome. Calling
  // finish here instead would answer before the sheet has left the screen.
  const close = (apply: boolean) => {
    setApplied(apply);
    setOpen(false);
  };
  // The choice is put together on exit from the drafts and the live field, which is where the
  // skill is trimmed: "  Paie " gives "Paie". A dismissal gives null even when a city or a sort
  // was tapped.
  return (
    <MivraBottomSheet
      open={open}
      onClose={() => close(false)}
      onExited={() => finish(applied ? { skill: skillField.text.trim(), city, sort, withCv } : null)}
    >
      <div style={{ padding: "0 20px 16px" }} role="dialog" aria-label={t.filters}>
        <h2 style={{ margin: "4px 0 12px", fontSize: 18, fontWeight: 800, color: c.deepBrown }}>
          {t.filters}
        </h2>
        <MivraField
          controller={skillField}
          label={t.directorySkill}
          hint={t.directorySkillHint}
          icon={<WorkspacePremiumOutlined />}
          textCapitalization="sentences"
        />
        {suggestions.length > 0 && (
          <div
            style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 10 }}
            data-testid="skill-suggestions"
          >
            {suggestions.slice(0, SKILL_SUGGESTIONS_SHOWN).map((s) => {
              // Compared with the live text, so typing "comptabilité" selects the chip
              // "Comptabilité" without a tap.
              const selected = isSuggestionSelected(skillText, s);
              return filterChip(s, selected, () => {
                // A tap on the selected chip empties the field; a tap on another replaces the
                // whole text, so the sheet holds one skill at a time.
                skillField.setValue(selected ? "" : s);
              });
            })}
          </div>
        )}
        <h3 style={heading}>{t.listingCity}</h3>
        <div
          style={{ maxHeight: "24vh", overflowY: "auto", display: "flex", flexWrap: "wrap", gap: 8 }}
          data-testid="filter-cities"
        >
          {filterChip(t.directoryAllCities, city === "", () => setCity(""))}
          {cities.map((name) => filterChip(name, city === name, () => setCity(name)))}
        </div>
        <h3 style={heading}>{t.filterSort}</h3>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {MEMBER_SORTS.map((key) => filterChip(sortLabel(t, key), sort === key, () => setSort(key)))}
        </div>
        <FormControlLabel
          sx={{ mt: 1.5, ml: 0, width: "100%", justifyContent: "space-between", color: c.deepBrown }}
          labelPlacement="start"
          label={t.directoryWithCv}
          control={<Switch checked={withCv} onChange={(_e, on) => setWithCv(on)} />}
        />
        <div style={{ display: "flex", gap: 12, marginTop: 20 }}>
          <Button
            variant="text"
            onClick={() => {
              // Returns the field and the drafts to the values isFiltered counts as no filter. The
              // sheet stays open, and the cleared drafts still need Apply to reach the caller.
              skillField.setValue("");
              setCity("");
              setSort("recent");
              setWithCv(false);
            }}
            sx={{ color: c.deepBrown }}
          >
            {t.filtersReset}
          </Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ flex: 1, minHeight: 48 }}>
            {t.filtersApply}
          </Button>
        </div>
      </div>
    </MivraBottomSheet>
  );
}

/** Resolves with the applied choice, or null when the sheet is dismissed any other way. */
export function openMemberFilterSheet(
  initial: MemberFilterChoice,
  skillField: TextController,
  cities: readonly string[],
  suggestions: readonly string[],
  locale: string,
): Promise<MemberFilterChoice | null> {
  // The layer supplies finish, and what the sheet passes to it becomes the answer. Nothing here
  // restores skillField after a null, so a caller that wants the applied skill back must write it
  // again.
  return openLayer<MemberFilterChoice | null>((finish) => (
    <MemberFilterSheet
      initial={initial}
      skillField={skillField}
      cities={cities}
      suggestions={suggestions}
      locale={locale}
      finish={finish}
    />
  ));
}
