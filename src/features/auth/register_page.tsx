/*
 * Draws the registration form over a RegisterPageState, which owns the text controllers, the held
 * country and the submission. The page also follows the catalogue, because the country shown can
 * differ from the held one once a list arrives. In that case the frame shows the list's first
 * country and an effect then writes it into the state, so that what is sent agrees with what is
 * seen. Whether the country chooser is open is known to the page alone.
 */
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { useEffect, useState } from "react";
import { useCatalogCubit, useCatalogState } from "../../bloc/catalog/catalog_scope";
import { L10n } from "../../core/l10n/l10n";
import type { RegisterPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { Country } from "../../data/models/catalog";
import { CountryChooserSheet } from "../../widgets/country_sheet";
import { MivraPrimaryButton } from "../../widgets/mivra_buttons";
import { MivraCountryField, MivraField, MivraPhoneField } from "../../widgets/mivra_field";
import {
  EmailField,
  ErrorText,
  GoogleAccountFrame,
  NewPasswordFields,
  TextLink,
  useGoogleAccountDeps,
} from "./account_frame";
import { matchCountries, RegisterPageState } from "./register_page_state";

/** "/register": a new account by e-mail or Google, carrying the referral code it was opened with. */
export function RegisterPage(props: RegisterPageProps) {
  const deps = useGoogleAccountDeps(props);
  const cubit = useCatalogCubit();
  const catalog = useCatalogState();
  // The state gets the catalogue holder and not the snapshot read above: submit() takes the dial
  // code from the holder's state at the moment it runs.
  const state = useScreenState(
    () =>
      new RegisterPageState({
        ...deps,
        ref: props.ref,
        catalog: cubit,
      }),
  );
  // Null while no choice is under way; a tap stores the list the chooser works on.
  const [picking, setPicking] = useState<readonly Country[] | null>(null);
  const shown = state.shownCode(catalog);
  // Runs after the frame, as rendering must not change state. With "CM" held and a list of GA and
  // CI, shown is "GA"; adoptShownCode() holds "GA", and on the next render both are equal, so it
  // stops. With an empty list the held code is itself the one shown and nothing happens.
  useEffect(() => {
    if (shown !== state.countryCode) state.adoptShownCode(catalog);
  }, [shown, state, catalog]);

  const locale = props.session.locale;
  const t = new L10n(locale);
  const busy = state.busy;
  return (
    <GoogleAccountFrame
      locale={locale}
      onBack={() => state.open("/login")}
      title={t.getStarted}
      lead={t.registerSub}
      busy={busy}
      onGoogle={() => void state.google()}
    >
      <MivraField
        controller={state.lastName}
        hint={t.lastName}
        icon={<BadgeOutlinedIcon />}
        textInputAction="next"
        autoComplete="family-name"
      />
      <MivraField
        controller={state.firstName}
        hint={t.firstName}
        icon={<PersonOutlineIcon />}
        textInputAction="next"
        autoComplete="given-name"
      />
      <EmailField controller={state.email} hint={t.email} />
      <MivraCountryField
        hint={t.country}
        value={state.countryText(catalog)}
        onTap={() => {
          // With no countries loaded a tap does nothing, and the held code stays as it is.
          if (catalog.countries.length > 0) setPicking(catalog.countries);
        }}
      />
      <MivraPhoneField
        controller={state.phone}
        dialCode={catalog.dialFor(shown)}
        hint={t.phone}
        textInputAction="next"
        autoComplete="tel-national"
      />
      <NewPasswordFields
        password={{
          controller: state.password,
          hidden: state.passwordHidden,
          onToggle: () => state.togglePassword(),
        }}
        passwordHint={t.password}
        confirmation={{
          controller: state.confirmation,
          hidden: state.confirmationHidden,
          onToggle: () => state.toggleConfirmation(),
        }}
        confirmationHint={t.confirmPassword}
        locale={locale}
      />
      <ErrorText text={state.error} />
      <MivraPrimaryButton
        label={t.getStarted}
        busyLabel={t.creatingAccount}
        busy={busy}
        onPressed={() => void state.submit()}
        submit
      />
      <TextLink onClick={() => state.open("/login")}>{`${t.hasAccount} ${t.signIn}`}</TextLink>
      <CountryChooserSheet
        countries={picking}
        languageCode={locale}
        chosenCode={state.countryCode}
        match={matchCountries}
        withDialCode
        searchHint={t.searchCountry}
        onClose={(code) => {
          // Cleared whatever the outcome, so the same sheet can be opened again by the next tap.
          setPicking(null);
          // A null code means nothing was picked; chooseCountry() ignores it and the held country
          // stays.
          state.chooseCountry(code);
        }}
      />
    </GoogleAccountFrame>
  );
}
