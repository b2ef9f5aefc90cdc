/*
 * Draws the four-step form in which a seller creates or edits a listing: identity, location,
 * contact, then hours, photos and review. SellerFormPageState owns the fields, the current step,
 * the notice and the saving; the components here read it and call its methods, keeping no data of
 * their own. SellerFormPage chooses between placeholder, load error and form, StepPage frames the
 * current step, and one of four step components fills it. The app bar and the bottom navigation
 * share one way back: a step first, then the page.
 */
import CategoryOutlinedIcon from "@mui/icons-material/CategoryOutlined";
import MapOutlinedIcon from "@mui/icons-material/MapOutlined";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import NotesIcon from "@mui/icons-material/Notes";
import ScheduleIcon from "@mui/icons-material/Schedule";
import SearchIcon from "@mui/icons-material/Search";
import StorefrontOutlinedIcon from "@mui/icons-material/StorefrontOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { Button, Chip, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { useCatalogState } from "../../bloc/catalog/catalog_scope";
import { ApiClient } from "../../core/api";
import { L10n } from "../../core/l10n/l10n";
import { useAppRouter, useIsTopPage } from "../../core/router/router_view";
import type { SellerFormPageProps } from "../../core/router/screen_inputs";
import { useScreenState } from "../../core/use_screen_state";
import type { CategoryItem } from "../../data/models/catalog";
import { defaultGeolocation } from "../../platform/geolocation";
import { defaultImagePicker } from "../../platform/image_picker";
import { usePlatform } from "../../platform/platform_scope";
import { mivraColors as c } from "../../theme/mivra_colors";
import { ErrorDataWidget } from "../../widgets/data_panels";
import { MivraAppBar } from "../../widgets/mivra_app_bar";
import { MivraField } from "../../widgets/mivra_field";
import { MivraSelect } from "../../widgets/mivra_select";
import { MivraShimmerForm } from "../../widgets/mivra_shimmer";
import { Reveal } from "../../widgets/reveal";
import { WizardHeading, WizardNav, WizardStepBack, WizardTrack } from "../../widgets/wizard_frame";
import { HOUR_PRESETS, listingPhotoFile, SellerFormPageState, STEP_COUNT } from "./seller_form_page_state";
import { publicListingPath } from "./seller_page_state";

/** The outside map service's origin, a setting. */
function mapsOrigin(): string {
  // The cast types each setting as possibly undefined, so the compiler insists on a fallback for
  // one that isn't set.
  const env = import.meta.env as Record<string, string | undefined>;
  // Trimming comes first, since a trailing space would hide the slashes from the pattern. Slashes
  // at the end go so that a path can be appended with its own: "origin//" becomes "origin". The
  // final || and not ?? also catches a setting that is blank or just "/", which ends up empty
  // here.
  return (env.VITE_MAPS_ORIGIN ?? "").trim().replace(/\/+$/, "") || "https://www.google.com";
}

/** "/seller/nouvelle" and "/seller/:id/modifier": the four-step listing form. */
export function SellerFormPage(props: SellerFormPageProps) {
  const router = useAppRouter();
  const platform = usePlatform();
  const isTop = useIsTopPage();
  // Photo picking, positioning, link opening and file handling are handed in as objects, so the
  // state can be built with other implementations of them.
  const state = useScreenState(
    () =>
      new SellerFormPageState({
        repo: props.repo,
        session: props.session,
        id: props.id,
        picker: defaultImagePicker(),
        geolocation: defaultGeolocation(),
        urlLauncher: platform.urlLauncher,
        mapsOrigin: mapsOrigin(),
        photoFile: listingPhotoFile(platform.files),
      }),
  );
  // The categories come from the catalog state and not from the form's own, so they are passed
  // down to the two steps that use them: Identity for the choice, Review for the recap.
  const categories = useCatalogState().categories;
  const t = new L10n(props.session.locale);
  // Tries three ways in order and stops at the first that works: one step back, then closing the
  // page, then opening "/seller". On the third step state.back() succeeds and the router isn't
  // touched; on the first it has no step to return to, so the router gets its turn.
  const back = () => {
    // Opened from a link, the form has nothing below it: the own listings stand in.
    if (!state.back() && !router.pop()) router.go("/seller");
  };

  // Copied into a constant because TypeScript keeps the null check on a const inside the onClick
  // arrow, but not the one on a property.
  const id = state.id;
  // The button to the public page needs an id, so a new listing doesn't get it.
  const actions =
    state.editing && id !== null ? (
      <Tooltip title={t.seeShop}>
        <IconButton
          aria-label={t.seeShop}
          onClick={() => void router.push(publicListingPath(id))}
          sx={{ color: c.deepBrown, mr: 0.5 }}
        >
          <VisibilityOutlinedIcon />
        </IconButton>
      </Tooltip>
    ) : null;

  // The steps appear only after loading has ended without an error, so nobody types into a form
  // whose listing is still on its way. An error takes the place of the whole form, navigation
  // included, and offers a retry.
  let content: ReactNode;
  if (state.loading) content = <MivraShimmerForm />;
  else if (state.error !== null)
    content = (
      <ErrorDataWidget
        title={t.editListing}
        message={state.error}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  else content = <StepPage state={state} t={t} categories={categories} onLeave={back} />;

  // The app bar stays outside the switched content, so its back button is there during loading and
  // after an error too. WizardStepBack gets state.back() alone and not the full back rule: it is
  // active from the second step on, where there is a step to return to, and takes no part in
  // leaving the page. isTop turns it off while another page, such as the public listing, lies on
  // top.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: c.cream }}>
      <MivraAppBar
        session={props.session}
        title={state.editing ? t.editListing : t.newListing}
        onBack={back}
        actions={actions}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</div>
      {/* One claim per step: a back that used it is claimed again on the step it leads to. */}
      <WizardStepBack
        key={state.step}
        active={isTop && state.step > 0 && !state.loading && state.error === null}
        onBack={() => state.back()}
      />
    </div>
  );
}

/**
 * What a step can draw on. Location and Contact declare a smaller set, as they have no use for the
 * categories.
 */
interface StepProps {
  readonly state: SellerFormPageState;
  readonly t: L10n;
  readonly categories: readonly CategoryItem[];
}

/**
 * The frame around the current step: heading, track, notice and fields scroll together, with the
 * navigation bar below them. Despite its name, onLeave is the page's whole back rule: on the
 * second step it returns to the first, and it closes the page only from there.
 */
function StepPage(props: StepProps & { readonly onLeave: () => void }) {
  const { state, t } = props;
  // The index access may give undefined, hence the ?. on title and hint below.
  const step = state.steps[state.step];
  // Read once, so the text shown and the object Reveal watches are the same notice.
  const notice = state.notice;
  // Changing the step unmounts the fields of the previous one; their texts survive because the
  // controllers belong to the state. The forward button calls state.next() on each step and only
  // its label changes: with STEP_COUNT at 4, indexes 0 to 2 say continue and index 3 says save.
  // The back label reads cancel on index 0, where going back leaves the form.
  return (
    <>
      {/* A new step opens at its top. */}
      <div key={state.step} style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "12px 16px 24px" }}>
        <WizardHeading kicker={state.kicker} title={step?.title} hint={step?.hint} />
        <WizardTrack
          titles={state.steps.map((st) => st.title)}
          step={state.step}
          label={state.kicker}
          onGo={(i) => state.go(i)}
        />
        {notice && (
          <Reveal watch={notice}>
            <div
              role={notice.ok ? "status" : "alert"}
              style={{
                margin: "0 0 12px",
                padding: "10px 12px",
                borderRadius: 10,
                fontSize: 13.5,
                backgroundColor: notice.ok ? c.successTint : c.errorTint,
                color: notice.ok ? c.successGreen : c.errorRed,
              }}
            >
              {notice.text}
            </div>
          </Reveal>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {state.step === 0 && <Identity {...props} />}
          {state.step === 1 && <Location state={state} t={t} />}
          {state.step === 2 && <Contact state={state} t={t} />}
          {state.step === 3 && <Review {...props} />}
        </div>
      </div>
      <WizardNav
        backLabel={state.step === 0 ? t.cancel : t.listingBack}
        nextLabel={state.step < STEP_COUNT - 1 ? t.continueLabel : t.saveListing}
        busy={state.busy}
        onBack={props.onLeave}
        onNext={() => void state.next()}
      />
    </>
  );
}

/**
 * First step, what the listing is. The state keeps "" for no category while the select takes null,
 * so the value is converted on the way in; "" would name an option missing from the list. The
 * option labels are French whatever the locale, since labelFr is the one read.
 */
function Identity({ state, t, categories }: StepProps) {
  return (
    <>
      <MivraField
        controller={state.name}
        hint={t.listingName}
        icon={<StorefrontOutlinedIcon />}
        textCapitalization="words"
        textInputAction="next"
      />
      <MivraSelect<string>
        hint={t.listingCategory}
        icon={<CategoryOutlinedIcon />}
        value={state.category === "" ? null : state.category}
        items={categories.map((cat) => ({ value: cat.code, label: cat.labelFr }))}
        onChanged={(code) => state.chooseCategory(code)}
      />
      <MivraField
        controller={state.about}
        hint={t.about}
        icon={<NotesIcon />}
        maxLines={4}
        textCapitalization="sentences"
      />
    </>
  );
}

/**
 * Second step, the address and the map position. The position comes either from the typed address
 * or from the device, and both buttons are disabled while one lookup runs, so that two can't
 * compete to set the coordinates. They are shown rounded to four decimals: a latitude of 4.05113
 * reads "4.0511". The ?? 0 only satisfies the types, as hasPosition is tested first. The map
 * button needs a position and is left out without one.
 */
function Location({ state, t }: { readonly state: SellerFormPageState; readonly t: L10n }) {
  return (
    <>
      <MivraField controller={state.city} hint={t.listingCity} label={t.listingCity} textInputAction="next" />
      <MivraField
        controller={state.district}
        hint={t.neighborhood}
        label={t.neighborhood}
        textInputAction="next"
      />
      <MivraField
        controller={state.address}
        hint={t.listingStepAddress}
        label={t.listingStepAddress}
        textInputAction="done"
      />
      <p style={{ margin: 0, fontSize: 13.5, color: c.ink }}>
        {state.hasPosition ? (
          <>
            {`${t.listingLocated} `}
            <strong>{`${(state.latitude ?? 0).toFixed(4)}, ${(state.longitude ?? 0).toFixed(4)}`}</strong>
          </>
        ) : (
          t.listingNoCoords
        )}
      </p>
      <Button
        variant="outlined"
        startIcon={<SearchIcon />}
        disabled={state.locating}
        onClick={() => void state.locateAddress()}
        sx={{ minHeight: 44 }}
      >
        {state.locating ? "…" : t.listingLocate}
      </Button>
      <Button
        variant="outlined"
        startIcon={<MyLocationIcon />}
        disabled={state.locating}
        onClick={() => void state.useGps()}
        sx={{ minHeight: 44 }}
      >
        {t.listingGps}
      </Button>
      {state.hasPosition && (
        <Button
          variant="text"
          startIcon={<MapOutlinedIcon />}
          onClick={() => state.openMaps()}
          sx={{ minHeight: 44 }}
        >
          {t.listingOpenMaps}
        </Button>
      )}
    </>
  );
}

/**
 * Third step, the ways to reach the seller. keyboardType suits the on-screen keyboard to the field
 * and autoComplete lets the browser suggest saved values. Neither restricts what can be typed, and
 * this component checks nothing itself.
 */
function Contact({ state, t }: { readonly state: SellerFormPageState; readonly t: L10n }) {
  return (
    <>
      <MivraField
        controller={state.whatsapp}
        hint="WhatsApp"
        label="WhatsApp"
        keyboardType="phone"
        textInputAction="next"
        autoComplete="tel"
      />
      <MivraField
        controller={state.phone}
        hint={t.call}
        label={t.call}
        keyboardType="phone"
        textInputAction="next"
        autoComplete="tel"
      />
      <MivraField
        controller={state.email}
        hint={t.email}
        label={t.email}
        keyboardType="email"
        textInputAction="next"
        autoComplete="email"
      />
      <MivraField
        controller={state.website}
        hint={t.listingWebsite}
        label={t.listingWebsite}
        keyboardType="url"
        textInputAction="done"
        autoComplete="url"
      />
    </>
  );
}

/**
 * Last step: hours, photos and a recap of the entries. The photo section and the publish button
 * show in edit mode only; a new listing has just the save button of the navigation bar. Both are
 * disabled while the state is busy, so an upload and a publication aren't started on top of each
 * other. The recap labels double as React keys and therefore have to differ from one another. A
 * photo without a caption gets its position as alt text, "Photo 1" for the first.
 */
function Review({ state, t, categories }: StepProps) {
  const photos = state.photos;
  return (
    <>
      <MivraField controller={state.hours} hint={t.hours} icon={<ScheduleIcon />} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {HOUR_PRESETS.map((preset) => {
          // The chip remembers nothing: the state is asked again on each render, and the one
          // answer drives the colours and aria-pressed, so sighted users and screen readers are
          // told the same. The hover and focus colour is set as well, because a clickable MUI chip
          // would otherwise paint its own over the gold.
          const selected = state.isPresetSelected(preset);
          return (
            <Chip
              key={preset}
              label={preset}
              clickable
              aria-pressed={selected}
              onClick={() => state.choosePreset(preset)}
              sx={{
                fontWeight: 700,
                backgroundColor: selected ? c.gold : c.paper,
                "&:hover, &.Mui-focusVisible": { backgroundColor: selected ? c.gold : c.sand },
                color: c.ink,
                border: `1px solid ${selected ? c.gold : c.borderTan}`,
              }}
            />
          );
        })}
      </div>
      {state.editing && (
        <section aria-label="Photos">
          <h3 style={{ margin: "6px 0 8px", fontSize: 15, fontWeight: 800, color: c.deepBrown }}>Photos</h3>
          {photos.length > 0 ? (
            <div style={{ display: "flex", gap: 8, overflowX: "auto", paddingBottom: 4 }}>
              {photos.map((photo, i) => (
                <img
                  key={photo.id}
                  src={ApiClient.mediaUrl(photo.url)}
                  alt={photo.caption ?? `Photo ${i + 1}`}
                  width={88}
                  height={88}
                  style={{ flex: "none", borderRadius: 10, objectFit: "cover" }}
                />
              ))}
            </div>
          ) : (
            <p style={{ margin: 0, fontSize: 13.5, color: c.mutedBrown }}>{t.listingEmpty}</p>
          )}
          <Button
            fullWidth
            variant="outlined"
            disabled={state.busy}
            onClick={() => void state.addPhoto()}
            sx={{ mt: 1, minHeight: 44 }}
          >
            {t.listingAddPhoto}
          </Button>
        </section>
      )}
      <section
        aria-label={t.listingStepReview}
        style={{
          backgroundColor: "#FFFFFF",
          borderRadius: 14,
          border: `1px solid ${c.borderTan}`,
          padding: 14,
        }}
      >
        <div style={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.2, color: c.cocoa, marginBottom: 8 }}>
          {t.listingStepReview.toUpperCase()}
        </div>
        {state.recap(categories).map(([label, value]) => (
          <div key={label} style={{ display: "flex", gap: 8, padding: "4px 0", fontSize: 13.5 }}>
            <span style={{ width: 118, flex: "none", color: c.mutedBrown }}>{label}</span>
            <span style={{ flex: 1, minWidth: 0, fontWeight: 700, color: c.ink, overflowWrap: "anywhere" }}>
              {value}
            </span>
          </div>
        ))}
      </section>
      {state.editing && (
        <Button
          fullWidth
          variant="contained"
          disabled={state.busy}
          onClick={() => void state.publish()}
          sx={{ minHeight: 48, backgroundColor: c.forestGreen, color: "#FFFFFF" }}
        >
          {t.listingPublish}
        </Button>
      )}
    </>
  );
}
