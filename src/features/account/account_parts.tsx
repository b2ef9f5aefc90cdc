import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import type { Country } from "../../data/models/catalog";
import { mivraColors as c } from "../../theme/mivra_colors";
import { type CountryChooserProps, CountryChooserSheet } from "../../widgets/country_sheet";
import { MivraField, type MivraFieldProps } from "../../widgets/mivra_field";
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

/** The country chooser of the account pages: searched by name or code. */
export function CountrySheet(props: Omit<CountryChooserProps, "match" | "withDialCode">) {
  return <CountryChooserSheet {...props} match={filterCountries} withDialCode={false} />;
}
