/*
 * Holds everything a seller types into a four-step listing form and carries it to and from the
 * server. Moving forward checks the steps on the way, and saving checks all of them again before
 * it creates or updates the listing. Listings that come back from loading, saving, publishing or a
 * photo upload go through apply, which overwrites the fields and sets the id. That id turns later
 * saves into updates and allows photos and publishing. Save, publish and photo upload share one
 * busy flag, while the position lookups have their own.
 */
import { ApiClient } from "../../core/api";
import { padNum } from "../../core/format";
import { Localised } from "../../core/localised_state";
import { ScreenState } from "../../core/screen_state";
import type { CategoryItem, SellerBusiness, SellerPhoto } from "../../data/models/catalog";
import type { JsonBody } from "../../data/repository_frame";
import type { Files } from "../../platform/files";
import type { Geolocation } from "../../platform/geolocation";
import type { ImagePicker } from "../../platform/image_picker";
import { PICTURE_MAX_WIDTH, reencodeAsJpeg } from "../../platform/picked_image";
import type { UrlLauncher } from "../../platform/url_launcher";
import { TextController } from "../../widgets/text_controller";
import { categoryLabel } from "./listing_texts";

/**
 * Used both as the starting text and in place of a missing or empty city in a loaded listing.
 */
export const DEFAULT_CITY = "Yaoundé";
/**
 * Has to stay identical to one of the presets below, or no chip is lit on a new form.
 */
export const DEFAULT_HOURS = "Lun–Sam 8h–18h";
/** French in both languages. */
export const HOUR_PRESETS = [
  "Lun–Ven 8h–17h",
  "Lun–Sam 8h–18h",
  "Lun–Dim 8h–20h",
  "Sur rendez-vous",
] as const;
/**
 * Given to the picker and again to the photo file step, so both work at the same quality.
 */
export const PHOTO_QUALITY = 88;
/**
 * Has to agree with the list in steps and the cases in validate. The last step is STEP_COUNT - 1,
 * that is 3, where the forward button saves.
 */
export const STEP_COUNT = 4;

/**
 * These three fallbacks are fixed French texts shown in either language, unlike the messages read
 * from the translations. They appear when a failure carries no message of its own.
 */
const SAVE_FAIL = "Enregistrement impossible.";
const PUBLISH_FAIL = "Publication impossible.";
const PHOTO_FAIL = "Photo impossible à envoyer.";

export interface SellerFormRepo {
  sellerBusiness(id: string): Promise<SellerBusiness>;
  createBusiness(body: JsonBody): Promise<SellerBusiness>;
  updateBusiness(id: string, body: JsonBody): Promise<SellerBusiness>;
  publishBusiness(id: string): Promise<SellerBusiness>;
  /**
   * Returns only the new photo, while the other calls on a business return the whole listing. That
   * is why addPhoto reads the listing again afterwards.
   */
  addBusinessPhoto(id: string, path: string): Promise<SellerPhoto>;
  geoLookup(address: string): Promise<{ latitude: number; longitude: number }>;
}

export interface SellerFormSession {
  /**
   * Null when signed out, in which case the contact fields start empty.
   */
  readonly me: {
    readonly email: string | null;
    readonly phone: string | null;
    readonly hasRealPhone: boolean;
    readonly phoneLabel: string;
  } | null;
  readonly locale: string;
  refreshMe(): Promise<void>;
}

export interface SellerFormDeps {
  readonly repo: SellerFormRepo;
  readonly session: SellerFormSession;
  /**
   * Undefined for a new listing, otherwise the listing to load and edit.
   */
  readonly id: string | undefined;
  readonly picker: ImagePicker;
  readonly geolocation: Geolocation;
  readonly urlLauncher: UrlLauncher;
  /** The outside map service's origin, a setting. */
  readonly mapsOrigin: string;
  /** Turns a picked picture into the file sent, and drops it once sent; as picked when absent. */
  readonly photoFile?: PhotoFile;
}

export interface PhotoFile {
  /**
   * May return the picked path itself when there is nothing to convert, and release is then not
   * called for it.
   */
  prepare(path: string, quality: number): Promise<string>;
  release(path: string): Promise<void>;
}

/**
 * A listing photo goes up scaled down as a chat picture is, at the form's own quality: the
 * picker of either platform hands back the photo at full size.
 */
export function listingPhotoFile(files: Files, doc?: Document): PhotoFile {
  return {
    prepare: (path, quality) => reencodeAsJpeg(path, quality, files, doc, PICTURE_MAX_WIDTH),
    release: (path) => files.remove(path),
  };
}

/**
 * The outcome line under the form: ok is true after something succeeded and false for a failed
 * check or request.
 */
export interface FormNotice {
  readonly text: string;
  readonly ok: boolean;
}

/** The four-step listing form: identity, address, contact, review; saves, adds photos, publishes. */
export class SellerFormPageState extends Localised(ScreenState) {
  readonly name = new TextController();
  readonly about = new TextController();
  readonly city = new TextController(DEFAULT_CITY);
  readonly district = new TextController();
  readonly address = new TextController();
  readonly email = new TextController();
  readonly whatsapp = new TextController();
  readonly phone = new TextController();
  readonly hours = new TextController(DEFAULT_HOURS);
  readonly website = new TextController();

  category = "";
  /**
   * Null until a lookup, the device or a loaded listing supplies it. Both coordinates are kept
   * only in the form until the next save.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * Null for a new listing until the first successful save, when apply takes the id from the
   * answer.
   */
  id: string | null;
  /**
   * The listing as last received from the server. The photos come from here, not from typed state.
   */
  business: SellerBusiness | null = null;
  loading = false;
  error: string | null = null;
  /**
   * Blocks save, publish and addPhoto while one of them is sending, so a second press cannot
   * create the listing twice.
   */
  busy = false;
  notice: FormNotice | null = null;
  /**
   * Counts from zero, 0 to 3, and is shown to the member one higher.
   */
  step = 0;
  locating = false;

  /**
   * Fills the contact from the profile, which also matters when editing: a loaded listing without
   * an e-mail keeps the one set here.
   */
  constructor(protected readonly deps: SellerFormDeps) {
    super();
    this.id = deps.id ?? null;
    const me = deps.session.me;
    this.email.text = me?.email ?? "";
    // Only a real number is offered as WhatsApp contact, so a placeholder such as "g:118204"
    // leaves the field empty and the contact step asks for it.
    this.whatsapp.text = me?.hasRealPhone ? (me.phone ?? "") : "";
    this.phone.text = me?.phoneLabel ?? "";
    // Set here and not only in load, so the state is already marked as loading before init has
    // run.
    if (this.editing) this.loading = true;
  }

  override init(): void {
    // The hour chips follow the hours field as it is typed.
    this.onDispose(this.hours.subscribe(() => this.setState()));
    // Not awaited, since load catches its own failures and puts them in error.
    if (this.editing) void this.load();
  }

  get editing(): boolean {
    // An empty id counts as none, the same test that load, save, publish and addPhoto make.
    return this.id !== null && this.id !== "";
  }

  /**
   * The order is the step number: the entry at index 1 describes the fields that validate checks
   * in case 1.
   */
  get steps(): { title: string; hint: string }[] {
    const t = this.t;
    return [
      { title: t.listingStepIdentity, hint: t.listingStepIdentityHint },
      { title: t.listingStepAddress, hint: t.listingStepAddressHint },
      { title: t.listingStepContact, hint: t.listingStepContactHint },
      { title: t.listingStepReview, hint: t.listingStepReviewHint },
    ];
  }

  /** "PRESTATAIRE · ÉTAPE 01 / 04". */
  get kicker(): string {
    const t = this.t;
    return `${t.listingWizardKicker} · ${t.listingWizardStepLabel} ${padNum(this.step + 1)} / ${padNum(STEP_COUNT)}`;
  }

  get photos(): readonly SellerPhoto[] {
    return this.business?.photos ?? [];
  }

  get hasPosition(): boolean {
    // Compares with null and not for truthiness, because 0 is a valid latitude and longitude.
    return this.latitude !== null && this.longitude !== null;
  }

  isPresetSelected(preset: string): boolean {
    return this.hours.text === preset;
  }

  choosePreset(preset: string): void {
    // Needs no setState of its own: the subscription made in init redraws the chips when the text
    // changes.
    this.hours.text = preset;
  }

  chooseCategory(code: string | null): void {
    this.setState(() => {
      // A null choice clears the category, and the identity step then fails again.
      this.category = code ?? "";
    });
  }

  async load(): Promise<void> {
    const id = this.id;
    if (id === null || id === "") return;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const listing = await this.deps.repo.sellerBusiness(id);
      // The page may have closed while the request ran, and its fields must not be touched after
      // that.
      if (!this.mounted) return;
      this.apply(listing);
      this.setState(() => {
        this.loading = false;
      });
    } catch (failure) {
      this.setState(() => {
        this.loading = false;
        this.error = ApiClient.errorMessage(failure, this.t.listingFail);
      });
    }
  }

  /** The listing as the server has it replaces every typed text. */
  apply(listing: SellerBusiness): void {
    const v = listing.publicView;
    this.setState(() => {
      this.business = listing;
      this.id = listing.id;
      this.name.text = v.displayName;
      this.about.text = v.description ?? "";
      // The city gets a default where other missing texts become blank.
      this.city.text = v.city !== null && v.city !== "" ? v.city : DEFAULT_CITY;
      this.district.text = v.district;
      this.address.text = v.fullAddress ?? "";
      // A null e-mail keeps the current text, and so do null opening hours below, so a listing
      // with gaps does not wipe the prefilled values.
      if (v.email !== null) this.email.text = v.email;
      this.whatsapp.text = v.whatsappContact;
      // Only null falls back to the WhatsApp number; an empty phone stays empty.
      this.phone.text = v.phone ?? v.whatsappContact;
      if (v.openingHours !== null) this.hours.text = v.openingHours;
      this.website.text = v.websiteUrl ?? "";
      this.category = v.category;
      // Taken over even when null, so a position found but not yet saved is lost when a listing is
      // applied.
      this.latitude = v.latitude;
      this.longitude = v.longitude;
    });
  }

  /** The message of a failing step, or null; the review step always passes. */
  validate(step: number): string | null {
    const t = this.t;
    // A text of spaces only counts as blank, in line with body, which sends trimmed values.
    const filled = (c: TextController) => c.text.trim() !== "";
    switch (step) {
      case 0:
        return filled(this.name) && this.category.trim() !== "" ? null : t.listingNeedIdentity;
      case 1:
        return filled(this.city) && filled(this.district) && filled(this.address)
          ? null
          : t.listingNeedAddress;
      case 2:
        return filled(this.email) && filled(this.whatsapp) ? null : t.listingNeedContact;
      // The review step has no fields of its own. Description, phone, hours and website are
      // checked nowhere, so they may stay blank.
      default:
        return null;
    }
  }

  private fail(text: string): void {
    this.setState(() => {
      this.notice = { text, ok: false };
    });
  }

  private succeed(text: string): void {
    this.setState(() => {
      this.notice = { text, ok: true };
    });
  }

  /** The forward button: checks the step, then moves on, or saves from the last. */
  async next(): Promise<void> {
    const message = this.validate(this.step);
    if (message !== null) {
      this.fail(message);
      return;
    }
    // Reached with any earlier field still blank if the step was set another way, which is why
    // save checks all steps itself.
    if (this.step === STEP_COUNT - 1) {
      await this.save();
      return;
    }
    this.setState(() => {
      this.step += 1;
      this.notice = null;
    });
  }

  /** One step back; false on the first step, where the page closes instead. */
  back(): boolean {
    if (this.step === 0) return false;
    this.setState(() => {
      this.step -= 1;
      this.notice = null;
    });
    return true;
  }

  /** The track: a later step only once every step before it passes. */
  go(target: number): void {
    // An impossible target is ignored completely, and even the current notice stays.
    if (target < 0 || target >= STEP_COUNT) return;
    // Starts at the current step, so going back runs no check. From 0 to 3 it checks 0, 1 and 2;
    // if 1 fails, the step stays 0 and the address message shows there.
    for (let s = this.step; s < target; s += 1) {
      const message = this.validate(s);
      if (message !== null) {
        this.fail(message);
        return;
      }
    }
    this.setState(() => {
      this.step = target;
      this.notice = null;
    });
  }

  /**
   * Builds what both create and update send. Optional texts such as the description go out as
   * empty strings when blank, whereas coordinates and website are left out altogether when they
   * have no value.
   */
  body(): JsonBody {
    const trim = (c: TextController) => c.text.trim();
    const website = trim(this.website);
    return {
      displayName: trim(this.name),
      category: this.category.trim(),
      description: trim(this.about),
      city: trim(this.city),
      district: trim(this.district),
      fullAddress: trim(this.address),
      ...(this.latitude !== null ? { latitude: this.latitude } : {}),
      ...(this.longitude !== null ? { longitude: this.longitude } : {}),
      email: trim(this.email),
      whatsappContact: trim(this.whatsapp),
      phone: trim(this.phone),
      openingHours: trim(this.hours),
      ...(website !== "" ? { websiteUrl: website } : {}),
    };
  }

  async save(): Promise<void> {
    if (this.busy) return;
    // Checks from the first step whatever step is shown, and unlike go it moves to the failing
    // one. From step 3 with no address it lands on step 1 with the address message.
    for (let s = 0; s < STEP_COUNT; s += 1) {
      const message = this.validate(s);
      if (message !== null) {
        this.setState(() => {
          this.step = s;
          this.notice = { text: message, ok: false };
        });
        return;
      }
    }
    this.setState(() => {
      this.busy = true;
      this.notice = null;
    });
    try {
      // Taken before the request starts, so typing during the wait does not change what is sent.
      const body = this.body();
      const id = this.id;
      // The id decides between update and create. Since apply stores the id after a create, the
      // next save updates the same listing.
      const saved =
        id !== null && id !== ""
          ? await this.deps.repo.updateBusiness(id, body)
          : await this.deps.repo.createBusiness(body);
      // Comes before the mounted check, so the member's profile is refreshed even if the page
      // closed during the save.
      await this.deps.session.refreshMe();
      if (!this.mounted) return;
      this.apply(saved);
      this.setState(() => {
        this.busy = false;
        this.notice = { text: this.t.listingSaved, ok: true };
      });
    } catch (failure) {
      // Fields, step and id are left as they were, so the member can press save again.
      this.setState(() => {
        this.busy = false;
        this.notice = { text: ApiClient.errorMessage(failure, SAVE_FAIL), ok: false };
      });
    }
  }

  async addPhoto(): Promise<void> {
    const id = this.id;
    // Photos belong to a saved listing, so without an id the picker does not even open.
    if (id === null || id === "" || this.busy) return;
    let picked: string | null;
    try {
      picked = await this.deps.picker.pickImage("gallery", { quality: PHOTO_QUALITY });
    } catch (failure) {
      this.fail(ApiClient.errorMessage(failure, PHOTO_FAIL));
      return;
    }
    // A cancelled pick is no failure: it ends here with no notice and without setting busy.
    if (picked === null || !this.mounted) return;
    this.setState(() => {
      this.busy = true;
    });
    // Declared outside the try so that finally can see it. It stays null if preparing fails, and
    // then there is nothing to release.
    let file: string | null = null;
    try {
      file = this.deps.photoFile ? await this.deps.photoFile.prepare(picked, PHOTO_QUALITY) : picked;
      await this.deps.repo.addBusinessPhoto(id, file);
      // Reads the whole listing again, because the upload answers with the photo alone and the
      // main picture may change along with the list.
      const listing = await this.deps.repo.sellerBusiness(id);
      if (!this.mounted) return;
      this.apply(listing);
      this.setState(() => {
        this.busy = false;
      });
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.notice = { text: ApiClient.errorMessage(failure, PHOTO_FAIL), ok: false };
      });
    } finally {
      // Runs after success, failure and the early return for a closed page alike. Only a file made
      // by prepare is dropped, never the picked one, and a failed removal is swallowed because it
      // does not affect the upload.
      if (file !== null && file !== picked) void this.deps.photoFile?.release(file).catch(() => undefined);
    }
  }

  async publish(): Promise<void> {
    const id = this.id;
    if (id === null || id === "" || this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.notice = null;
    });
    try {
      // Sends the id and no fields, so edits not yet saved are not published, and apply then
      // replaces them with the saved texts.
      const listing = await this.deps.repo.publishBusiness(id);
      if (!this.mounted) return;
      this.apply(listing);
      this.setState(() => {
        this.busy = false;
        this.notice = { text: this.t.listingPublished, ok: true };
      });
    } catch (failure) {
      this.setState(() => {
        this.busy = false;
        this.notice = { text: ApiClient.errorMessage(failure, PUBLISH_FAIL), ok: false };
      });
    }
  }

  /** The address lookup's query: address, district, city, blanks left out. */
  get placeQuery(): string {
    // With a blank address and district this gives "Yaoundé"; with all three filled, "Rue 1.750,
    // Bastos, Yaoundé".
    return [this.address, this.district, this.city]
      .map((c) => c.text.trim())
      .filter((part) => part !== "")
      .join(", ");
  }

  async locateAddress(): Promise<void> {
    const query = this.placeQuery;
    // Fewer than three characters are refused here without a request. Since the parts are trimmed,
    // a city of spaces counts as nothing.
    if (query.length < 3) {
      this.fail(this.t.listingNeedPlace);
      return;
    }
    this.setState(() => {
      this.locating = true;
      this.notice = null;
    });
    try {
      const place = await this.deps.repo.geoLookup(query);
      this.setState(() => {
        this.latitude = place.latitude;
        this.longitude = place.longitude;
        this.locating = false;
        this.notice = { text: this.t.listingPositionSaved, ok: true };
      });
    } catch (failure) {
      // Leaves the coordinates alone, so a failed lookup keeps the earlier position.
      this.setState(() => {
        this.locating = false;
        this.notice = { text: ApiClient.errorMessage(failure, this.t.listingLocateFail), ok: false };
      });
    }
  }

  async useGps(): Promise<void> {
    this.setState(() => {
      this.locating = true;
      this.notice = null;
    });
    try {
      const position = await this.deps.geolocation.currentPosition();
      this.setState(() => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.locating = false;
        this.notice = { text: this.t.listingPositionSaved, ok: true };
      });
    } catch {
      // Any failure gets the same text, a refused permission included, and the earlier position
      // stays. Resetting locating makes the buttons usable again.
      this.setState(() => {
        this.locating = false;
        this.notice = { text: this.t.listingGpsFail, ok: false };
      });
    }
  }

  get mapsUrl(): string | null {
    if (this.latitude === null || this.longitude === null) return null;
    // Numbers are written with a decimal point whatever the language, as in query=4.0511,9.7679.
    return `${this.deps.mapsOrigin}/maps/search/?api=1&query=${String(this.latitude)},${String(this.longitude)}`;
  }

  openMaps(): void {
    const url = this.mapsUrl;
    // Does nothing until both coordinates are known.
    if (url !== null) void this.deps.urlLauncher.open(url);
  }

  /** The recap's value: trimmed, or "Not provided". */
  shown(text: string): string {
    const trimmed = text.trim();
    return trimmed === "" ? this.t.listingNotProvided : trimmed;
  }

  get addressLine(): string {
    // Uses the same parts and order as placeQuery, but joins them with a dot for reading instead
    // of a comma for the lookup.
    const parts = [this.address, this.district, this.city].map((c) => c.text.trim()).filter((p) => p !== "");
    return parts.length === 0 ? this.t.listingNotProvided : parts.join(" · ");
  }

  categoryLabel(categories: readonly Pick<CategoryItem, "code" | "labelFr">[]): string {
    if (this.category === "") return this.t.listingNotProvided;
    // Calls the imported function and not this method, which is reachable only through this. A
    // code missing from the list comes back as the code itself.
    return categoryLabel(categories, this.category);
  }

  /** The recap rows, in the card's order. */
  recap(categories: readonly Pick<CategoryItem, "code" | "labelFr">[]): [label: string, value: string][] {
    const t = this.t;
    // Address, district and city share one row, which makes nine in all. The position has no row
    // of its own.
    return [
      [t.listingName, this.shown(this.name.text)],
      [t.listingCategory, this.categoryLabel(categories)],
      [t.about, this.shown(this.about.text)],
      [t.listingStepAddress, this.addressLine],
      [t.email, this.shown(this.email.text)],
      ["WhatsApp", this.shown(this.whatsapp.text)],
      [t.call, this.shown(this.phone.text)],
      [t.listingWebsite, this.shown(this.website.text)],
      [t.hours, this.shown(this.hours.text)],
    ];
  }
}
