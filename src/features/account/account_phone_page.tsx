import PinOutlined from "@mui/icons-material/PinOutlined";
import SmsOutlined from "@mui/icons-material/SmsOutlined";
import { Button } from "@mui/material";
import { useState } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { Country } from "../../data/models/catalog";
import { mivraColors as c } from "../../theme/mivra_colors";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraCountryField, MivraField, MivraPhoneField } from "../../widgets/mivra_field";
import { ContactFrame, useContactDeps } from "./account_contact_frame";
import { AccountPhonePageState } from "./account_contact_page_state";
import { countryValue } from "./account_edit_page_state";
import { CountrySheet, ErrorLine } from "./account_parts";

/** "/profil/telephone": a code by SMS to the new number, then its confirmation. */
export function AccountPhonePage(props: RepoScreen) {
  const deps = useContactDeps(props);
  const catalog = useCatalogState();
  const state = useScreenState(() => new AccountPhonePageState(deps));
  const [picking, setPicking] = useState<readonly Country[] | null>(null);
  const t = state.t;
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
      {state.codeSent && (
        <MivraField
          controller={state.code}
          hint={t.otp}
          icon={<PinOutlined />}
          keyboardType="number"
          autoComplete="one-time-code"
          textInputAction="done"
        />
      )}
      <ErrorLine text={state.error} />
      <MivraPrimaryButton
        label={state.codeSent ? t.confirmChange : t.sendCode}
        busy={state.busy}
        onPressed={() => void (state.codeSent ? state.confirm() : state.send(catalog))}
        submit
      />
      {state.codeSent && (
        <Button
          variant="text"
          disabled={state.busy}
          onClick={() => void state.send(catalog)}
          sx={{ color: c.cocoa, fontWeight: 700 }}
        >
          {t.verifyResend}
        </Button>
      )}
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
