/*
 * Shows a bottom drawer in which a country is searched and picked. The parent owns the open state:
 * a non-null list opens the sheet, and it closes when the parent, told through onClose, passes
 * null again. A tap outside and the back action both end in onClose(null), a tap on a row in
 * onClose with that country's code. The search text lives in the body, which is mounted only while
 * there is a list, so each opening starts with an empty search.
 */
import SearchIcon from "@mui/icons-material/Search";
import { Drawer, List, ListItemButton, OutlinedInput } from "@mui/material";
import { useState } from "react";
import type { Country } from "../data/models/catalog";
import { mivraColors as c } from "../theme/mivra_colors";
import { MivraInputs } from "./mivra_inputs";
import { useBackDismiss } from "./sheet_layer";

export interface CountryChooserProps {
  /** The list at the time of the tap; null while the sheet is closed. */
  readonly countries: readonly Country[] | null;
  /**
   * Goes both to match and to each country's label, so the search can follow the language of the
   * names on screen.
   */
  readonly languageCode: string;
  /**
   * Marks the row with this code as selected; a code that is not in the list marks none.
   */
  readonly chosenCode: string;
  /**
   * Besides the input's hint, this is the accessible name of the dialog, the input and the list,
   * by which screen readers and tests find them.
   */
  readonly searchHint: string;
  /**
   * Gets null when the sheet is left without a choice. The parent has to set countries to null
   * after either kind of call, or the sheet stays open.
   */
  readonly onClose: (code: string | null) => void;
  /** Which countries the search text keeps. */
  readonly match: (countries: readonly Country[], search: string, languageCode: string) => readonly Country[];
  /** Each row also shows the dialling code. */
  readonly withDialCode: boolean;
}

/** The country chooser: a search over the list, three quarters of the screen high. */
export function CountryChooserSheet(props: CountryChooserProps) {
  const { countries, searchHint, onClose } = props;
  // On the overlay stack, so back closes the sheet, as a tap outside does, and not the page.
  useBackDismiss(countries !== null, () => onClose(null));
  return (
    <Drawer
      anchor="bottom"
      open={countries !== null}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": searchHint,
          sx: {
            height: "75dvh",
            backgroundColor: `${c.cream} !important`,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          },
        },
      }}
    >
      {countries !== null && <ChooserBody {...props} countries={countries} />}
    </Drawer>
  );
}

/**
 * A component of its own so that its search state goes away with it when the sheet closes. The
 * intersection type narrows countries to non-null, which the caller has checked.
 */
function ChooserBody(props: CountryChooserProps & { readonly countries: readonly Country[] }) {
  const [search, setSearch] = useState("");
  // Worked out from the full list at each render and not from the previous matches, so deleting a
  // letter brings rows back.
  const matches = props.match(props.countries, search, props.languageCode);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", padding: "10px 16px 0" }}>
      <div
        style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: c.tan, margin: "0 auto 12px" }}
        aria-hidden="true"
      />
      <OutlinedInput
        {...MivraInputs.decoration(props.searchHint, <SearchIcon />)}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        autoFocus
        fullWidth
        inputProps={{ "aria-label": props.searchHint }}
      />
      <List sx={{ flex: 1, overflowY: "auto", mt: 1 }} aria-label={props.searchHint}>
        {matches.map((country) => (
          <ListItemButton
            key={country.code}
            selected={country.code === props.chosenCode}
            onClick={() => props.onClose(country.code)}
            sx={{ borderRadius: "10px", gap: 1.5 }}
          >
            <span style={{ fontSize: props.withDialCode ? 22 : 24, lineHeight: 1 }} aria-hidden="true">
              {country.flag}
            </span>
            <span style={{ flex: 1, color: c.ink }}>{country.label(props.languageCode)}</span>
            {props.withDialCode && (
              <span style={{ color: c.cocoa, fontWeight: 700 }}>{country.dialCode}</span>
            )}
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
