/*
 * Draws the phone change screen: a country field, a number field with that country's dial code,
 * and the code steps. The catalogue comes from a hook and not from the state, so the page hands
 * the current one to shownCountry() and send(). Choosing a country goes through a sheet, whose
 * closing reports the code to the state.
 */
import SmsOutlined from "@mui/icons-material/SmsOutlined";
import { useState } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { Country } from "../../data/models/catalog";
import { MivraCountryField, MivraPhoneField } from "../../widgets/mivra_field";
import { ContactCodeSteps, ContactFrame, useContactDeps } from "./account_contact_frame";
import { AccountPhonePageState } from "./account_contact_page_state";
import { countryValue } from "./account_edit_page_state";
import { CountrySheet } from "./account_parts";

/** "/profil/telephone": a code by SMS to the new number, then its confirmation. */
export function AccountPhonePage(props: RepoScreen) {
  const deps = useContactDeps(props);
  const catalog = useCatalogState();
  const state = useScreenState(() => new AccountPhonePageState(deps));
  // Null while the sheet is closed. A tap stores the catalogue's countries as they are at that
  // moment, and closing sets null again.
  const [picking, setPicking] = useState<readonly Country[] | null>(null);
  const t = state.t;
  // Can differ from state.country: a catalogue without the member's country shows its first entry,
  // and the dial code follows what is shown.
  const shown = state.shownCountry(catalog);
  return (
    <ContactFrame
      session={props.session}
      title={t.changePhone}
      icon={<SmsOutlined sx={{ fontSize: 64 }} />}
      lead={state.lead}
    >
      <MivraCountryField
        hint={t.country}
        value={countryValue(shown, props.session.locale, t.country)}
        {...(catalog.countries.length > 0 ? { onTap: () => setPicking(catalog.countries) } : {})}
      />
      <MivraPhoneField
        controller={state.number}
        dialCode={catalog.dialFor(shown?.code)}
        hint={t.newPhone}
        autoComplete="tel-national"
        textInputAction={state.codeSent ? "next" : "done"}
      />
      <ContactCodeSteps state={state} codeHint={t.otp} send={() => state.send(catalog)} />
      <CountrySheet
        countries={picking}
        languageCode={props.session.locale}
        chosenCode={state.country}
        searchHint={t.searchCountry}
        onClose={(code) => {
          setPicking(null);
          state.chooseCountry(code);
        }}
      />
    </ContactFrame>
  );
}
