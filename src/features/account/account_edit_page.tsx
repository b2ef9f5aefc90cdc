/*
 * Draws the profile form over an AccountEditPageState, which holds the edits until `save()` sends
 * them together. Text fields write into the state's controllers, while the country, gender and
 * birth date go through its methods. The e-mail and phone are read from the session instead, since
 * their own pages change them. A successful save puts the returned member in the session, shows a
 * snack and leaves the page.
 */
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import CakeOutlined from "@mui/icons-material/CakeOutlined";
import CloseIcon from "@mui/icons-material/Close";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import LocationCityOutlined from "@mui/icons-material/LocationCityOutlined";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import VillaOutlined from "@mui/icons-material/VillaOutlined";
import WorkOutline from "@mui/icons-material/WorkOutlined";
import { ButtonBase, IconButton } from "@mui/material";
import { useState } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { weekLabel } from "../../core/format";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter } from "../../core/router/router_view";
import type { RepoScreen } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { Country } from "../../data/models/catalog";
import { mivraColors as c } from "../../theme/mivra_colors";
import { showDatePick } from "../../widgets/date_pick_dialog";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraPrimaryButton, MivraStickyBar } from "../../widgets/mivra_buttons";
import { MivraCountryField, MivraField } from "../../widgets/mivra_field";
import { showLayerSnack } from "../../widgets/sheet_layer";
import { AccountEditPageState, GENDERS, type Gender } from "./account_edit_page_state";
import { CountrySheet, ErrorLine } from "./account_parts";

/**
 * A full-width row whose whole surface is the button; `link` is only styled text. MUI's ButtonBase
 * renders a plain button by default, so a tap inside the form does not submit it.
 */
function ContactLine(props: {
  readonly title: string;
  /**
   * May break at any character, and its wrapper's `minWidth: 0` lets it shrink, so a long e-mail
   * wraps instead of pushing the link text out of the row.
   */
  readonly value: string;
  readonly link: string;
  /**
   * The callers push a page and hand the resulting promise to `openAndRefresh`, which redraws this
   * page once that promise settles.
   */
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ width: "100%", justifyContent: "space-between", textAlign: "left", py: 1, gap: 1 }}
    >
      <span style={{ minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 700, color: c.ink }}>{props.title}</span>
        <span style={{ display: "block", color: c.mutedBrown, overflowWrap: "anywhere" }}>{props.value}</span>
      </span>
      <span style={{ color: c.cocoa, fontWeight: 700, flex: "none" }}>{props.link}</span>
    </ButtonBase>
  );
}

/** "/profil/modifier": names, country and the optional details; e-mail and phone change on their own pages. */
export function AccountEditPage(props: RepoScreen) {
  const router = useAppRouter();
  // Until the catalogue has countries, the country field shows its plain label and gets no tap
  // handler. The state still holds the member's code, or the default one, and a save sends it.
  const catalog = useCatalogState();
  // The state gets navigation, snacks and the date picker as functions, so it depends on neither
  // the router nor the widgets. `pickDate` builds its L10n when called, so the dialog's texts
  // follow the session's language at the moment it opens.
  const state = useScreenState(
    () =>
      new AccountEditPageState({
        session: props.session,
        repo: props.repo,
        // A page opened directly has nothing beneath it to return to, so a finished save then goes
        // to "/app".
        pop: () => (router.canPop() ? router.pop() : router.go("/app")),
        snack: (text) => showLayerSnack(text),
        // The picker's title is the help text naming what is asked.
        pickDate: (initial, first, last) =>
          showDatePick(initial, first, last, {
            title: new L10n(props.session.locale).birthDate,
            ok: "OK",
            cancel: new L10n(props.session.locale).cancel,
          }),
      }),
  );
  // The countries offered by the sheet, or null while none is being picked. It is set to the
  // catalogue's list on a tap, and the field is tappable only when that list is not empty, so the
  // sheet does not open with nothing to choose.
  const [picking, setPicking] = useState<readonly Country[] | null>(null);
  const t = state.t;
  const locale = props.session.locale;
  // Taken from the session on each render, not copied into the state. After an e-mail change, the
  // redraw from `openAndRefresh` therefore shows the new address, while text typed in the other
  // fields stays in its controllers.
  const me = props.session.me;
  // The Record type demands a label for each Gender, so a value added to the type fails to compile
  // here until it has one. The GENDERS array has no such check: a value missing there simply gets
  // no button. OTHER reuses a text from the order disputes, so rewording that text changes this
  // button too.
  const genderLabel: Record<Gender, string> = {
    MALE: t.genderMale,
    FEMALE: t.genderFemale,
    OTHER: t.orderDisputeOther,
  };
  // The column fills at least the full height and the form's middle part grows, which keeps the
  // save bar at the bottom when the content is short. `preventDefault` stops a submit from
  // reloading the page; saving runs from the button's `onPressed`. `noValidate` turns off the
  // browser's own checks, leaving the name check to `save()` and its message to the ErrorLine. The
  // country sheet stays outside the form.
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar session={props.session} title={t.editProfile} />
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, display: "flex", flexDirection: "column" }}
      >
        <div style={{ flex: 1, padding: "8px 16px 20px", display: "flex", flexDirection: "column", gap: 12 }}>
          <MivraField
            controller={state.last}
            hint={t.lastName}
            icon={<BadgeOutlined />}
            autoComplete="family-name"
            textInputAction="next"
          />
          <MivraField
            controller={state.first}
            hint={t.firstName}
            icon={<PersonOutlined />}
            autoComplete="given-name"
            textInputAction="next"
          />
          <MivraCountryField
            hint={t.country}
            value={state.countryText(catalog)}
            {...(catalog.countries.length > 0 ? { onTap: () => setPicking(catalog.countries) } : {})}
          />
          <div>
            <div style={{ fontWeight: 800, color: c.ink }}>{t.profileOptional}</div>
            <div style={{ color: c.mutedBrown, fontSize: 13.5 }}>{t.profileOptionalLead}</div>
          </div>
          <MivraField
            controller={state.city}
            hint={t.listingCity}
            icon={<LocationCityOutlined />}
            autoComplete="address-level2"
            textInputAction="next"
          />
          <MivraField
            controller={state.village}
            hint={t.village}
            icon={<VillaOutlined />}
            textInputAction="next"
          />
          <div style={{ fontWeight: 800, color: c.ink }}>{t.gender}</div>
          <div role="group" aria-label={t.gender} style={{ display: "flex", gap: 8 }}>
            {GENDERS.map((g) => {
              // At most one button is pressed, and none when the gender is null. With "MALE"
              // chosen, tapping it again gives null and a save sends null; tapping "FEMALE"
              // instead moves the choice there directly.
              const chosen = state.gender === g;
              return (
                <ButtonBase
                  key={g}
                  aria-pressed={chosen}
                  onClick={() => state.tapGender(g)}
                  sx={{
                    flex: 1,
                    height: 44,
                    borderRadius: "10px",
                    fontWeight: 700,
                    border: `1px solid ${chosen ? c.gold : c.borderTan}`,
                    backgroundColor: chosen ? c.gold : c.paper,
                    color: chosen ? c.ink : c.mutedBrown,
                  }}
                >
                  {genderLabel[g]}
                </ButtonBase>
              );
            })}
          </div>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              height: 52,
              borderRadius: 10,
              backgroundColor: c.paper,
            }}
          >
            <ButtonBase
              aria-label={state.birthDate ? `${t.birthDate} ${weekLabel(state.birthDate)}` : t.birthDate}
              onClick={() => void state.pickBirthDate()}
              sx={{
                flex: 1,
                alignSelf: "stretch",
                justifyContent: "flex-start",
                gap: 1,
                px: 1.5,
                borderRadius: "10px",
              }}
            >
              <CakeOutlined sx={{ color: c.cocoa }} />
              <span
                style={{
                  flex: 1,
                  textAlign: "left",
                  color: state.birthDate ? c.ink : c.mutedBrown,
                  fontWeight: 600,
                }}
              >
                {state.birthDate ? weekLabel(state.birthDate) : t.birthDate}
              </span>
            </ButtonBase>
            {state.birthDate && (
              <IconButton
                aria-label={locale === "en" ? "Clear the date" : "Effacer la date"}
                onClick={() => state.setBirthDate(null)}
              >
                <CloseIcon />
              </IconButton>
            )}
          </div>
          <MivraField
            controller={state.profession}
            hint={t.profession}
            icon={<WorkOutline />}
            autoComplete="organization-title"
            textInputAction="next"
          />
          <MivraField
            controller={state.address}
            hint={t.fullAddress}
            icon={<HomeOutlined />}
            minLines={2}
            maxLines={3}
            autoComplete="street-address"
          />
          <ContactLine
            title={t.email}
            value={me?.email ?? "—"}
            link={t.changeEmail}
            onTap={() => void state.openAndRefresh(router.push("/profil/email"))}
          />
          <ContactLine
            title={t.phone}
            value={me?.hasRealPhone ? (me.phone ?? "") : t.phoneMissing}
            link={t.changePhone}
            onTap={() => void state.openAndRefresh(router.push("/profil/telephone"))}
          />
          <ErrorLine text={state.error} />
        </div>
        <MivraStickyBar
          button={
            <MivraPrimaryButton label={t.save} busy={state.busy} onPressed={() => void state.save()} submit />
          }
        />
      </form>
      <CountrySheet
        countries={picking}
        languageCode={locale}
        chosenCode={state.country}
        searchHint={t.searchCountry}
        onClose={(code) => {
          // Runs whether or not a country was chosen, since this value is what keeps the sheet
          // open.
          setPicking(null);
          // A null code means no choice was made; `chooseCountry` ignores it, so the earlier
          // country stays.
          state.chooseCountry(code);
        }}
      />
    </div>
  );
}
