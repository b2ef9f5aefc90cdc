import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import SearchIcon from "@mui/icons-material/Search";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Drawer, IconButton, List, ListItemButton, OutlinedInput } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Country } from "../../data/models/catalog";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraField, type MivraFieldProps } from "../../widgets/mivra_field";
import { MivraInputs } from "../../widgets/mivra_inputs";
import type { TextController } from "../../widgets/text_controller";

/** A form, so password managers and autofill see the fields and Enter clicks the primary button. */
export function AccountForm({ children, gap = 14 }: { readonly children: ReactNode; readonly gap?: number }) {
  return (
    <form
      noValidate
      style={{ display: "flex", flexDirection: "column", gap }}
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}

export function ErrorLine({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ color: c.errorRed, fontSize: 14, lineHeight: 1.4 }}>
      {text}
    </div>
  );
}

/** Labels of icon buttons the message catalogue does not hold. */
export function eyeLabels(locale: string): { show: string; hide: string } {
  return locale === "en"
    ? { show: "Show password", hide: "Hide password" }
    : { show: "Afficher le mot de passe", hide: "Masquer le mot de passe" };
}

/** The lock, the masked text, and an eye: open while masked, struck through while shown. */
export function PasswordInput(props: {
  readonly controller: TextController;
  readonly hint: string;
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly locale: string;
  readonly autoComplete: "current-password" | "new-password";
  readonly textInputAction?: MivraFieldProps["textInputAction"];
}) {
  const labels = eyeLabels(props.locale);
  return (
    <MivraField
      controller={props.controller}
      hint={props.hint}
      icon={<LockOutlinedIcon />}
      obscure={props.hidden}
      autoComplete={props.autoComplete}
      textCapitalization="none"
      {...(props.textInputAction ? { textInputAction: props.textInputAction } : {})}
      suffix={
        <IconButton
          aria-label={props.hidden ? labels.show : labels.hide}
          onClick={props.onToggle}
          edge="end"
          sx={{ color: c.mutedBrown }}
        >
          {props.hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}

/** Label, English name or code holds the trimmed, lower-cased query; the catalogue's order is kept. */
export function filterCountries(
  countries: readonly Country[],
  search: string,
  languageCode: string,
): readonly Country[] {
  const query = search.trim().toLowerCase();
  if (query === "") return countries;
  return countries.filter(
    (country) =>
      country.label(languageCode).toLowerCase().includes(query) ||
      country.nameEn.toLowerCase().includes(query) ||
      country.code.toLowerCase().includes(query),
  );
}

export interface CountrySheetProps {
  /** The list at the time of the tap; null while the sheet is closed. */
  readonly countries: readonly Country[] | null;
  readonly languageCode: string;
  readonly chosenCode: string;
  readonly searchHint: string;
  readonly onClose: (code: string | null) => void;
}

/** The country chooser: a search over the list, three quarters of the screen high. */
export function CountrySheet({
  countries,
  languageCode,
  chosenCode,
  searchHint,
  onClose,
}: CountrySheetProps) {
  const open = countries !== null;
  return (
    <Drawer
      anchor="bottom"
      open={open}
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
      {open && (
        <CountrySheetBody
          countries={countries}
          languageCode={languageCode}
          chosenCode={chosenCode}
          searchHint={searchHint}
          onClose={onClose}
        />
      )}
    </Drawer>
  );
}

function CountrySheetBody(
  props: Omit<CountrySheetProps, "countries"> & { readonly countries: readonly Country[] },
) {
  const [search, setSearch] = useState("");
  const matches = filterCountries(props.countries, search, props.languageCode);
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
            <span style={{ fontSize: 24, lineHeight: 1 }} aria-hidden="true">
              {country.flag}
            </span>
            <span style={{ flex: 1, color: c.ink }}>{country.label(props.languageCode)}</span>
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}
