/*
 * Drives SellerFormPageState through its public methods and checks the fields, the notice and the
 * requests that result. The form helper builds a state over a shared repository kit with fake
 * geolocation, launcher and picker, and fill then types enough to pass the chosen steps.
 * Publishing and adding photos need a listing id, so those tests either save first or start from
 * an existing listing. Tests that count requests clear the kit's log just before the action, so
 * that earlier calls do not count.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CatalogRepository } from "../../data/catalog_repository";
import { Me } from "../../data/models/member";
import { RepositoryKit } from "../../data/testing/repository_kit";
import { GeolocationDenied } from "../../platform/geolocation";
import type { ImagePicker } from "../../platform/image_picker";
import { FakeGeolocation } from "../../platform/testing/fake_geolocation";
import { FakeUrlLauncher } from "../../platform/testing/fake_url_launcher";
import {
  DEFAULT_HOURS,
  HOUR_PRESETS,
  PHOTO_QUALITY,
  type SellerFormDeps,
  SellerFormPageState,
} from "./seller_form_page_state";

/**
 * The signed-in member has the same id as the AMINA profile below, so the session given to the
 * form and the repository's member agree.
 */
const kit = RepositoryKit.forFile(CatalogRepository, { signedIn: "mbr_amina", clearLocal: true });

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Holds a single code on purpose for the label test: "inconnue" is not in it, so the label falls
 * back to the raw code.
 */
const CATEGORIES = [{ code: "restauration", labelFr: "Restauration & traiteur" }];
/**
 * Has both an e-mail and a real phone number, so the contact step passes without typing. Tests
 * that fill only identity and address can therefore save at once.
 */
const AMINA = Me.fromJson({
  id: "mbr_amina",
  displayName: "Amina",
  email: "amina.ngono@mivra.cm",
  phone: "+237677112233",
});

// The pickers hand out paths only, so the files behind them have to exist before a test uploads
// one.
beforeAll(async () => {
  await kit.files.write("/picked/first.jpg", JPEG, "image/jpeg");
  await kit.files.write("/picked/second.png", PNG, "image/png");
});

/** A picker that hands out the scripted paths in turn and records the quality it was asked. */
class ScriptedPicker implements ImagePicker {
  /**
   * Filled on each call, even one that ends in a cancelled pick, so its length counts how often
   * the picker was opened.
   */
  readonly qualities: number[] = [];
  constructor(private readonly paths: (string | null)[]) {}
  async pickImage(_source: "gallery" | "camera", { quality }: { quality: number }) {
    this.qualities.push(quality);
    // Takes the paths from the front of the given array and uses it up. A scripted null and an
    // exhausted list both read as a cancelled pick.
    return this.paths.shift() ?? null;
  }
}

/**
 * Builds a fresh state for a test and returns it with what its fakes recorded. It only constructs
 * the state, so a test that edits a listing has to call load itself.
 */
function form(
  options: {
    id?: string | undefined;
    /**
     * Leaving this out gives AMINA, while null means signed out. That is why the code below
     * compares with undefined and does not use a plain fallback, which would turn null into AMINA.
     */
    me?: Me | null;
    picker?: ImagePicker;
    geo?: FakeGeolocation;
    locale?: string;
    photoFile?: SellerFormDeps["photoFile"];
  } = {},
) {
  // Gains one entry for each refreshMe call, so its length tells how many times the session was
  // refreshed.
  const refreshes: number[] = [];
  const launcher = new FakeUrlLauncher();
  const state = new SellerFormPageState({
    repo: kit.online,
    session: {
      me: options.me === undefined ? AMINA : options.me,
      locale: options.locale ?? "fr",
      refreshMe: async () => {
        refreshes.push(1);
      },
    },
    id: options.id,
    picker: options.picker ?? new ScriptedPicker([]),
    geolocation: options.geo ?? new FakeGeolocation(),
    urlLauncher: launcher,
    mapsOrigin: "https://maps.example",
    ...(options.photoFile ? { photoFile: options.photoFile } : {}),
  });
  return { state, refreshes, launcher };
}

/**
 * Cumulative: 0 fills the identity step, 1 fills identity and address, and -1 fills nothing. City
 * and hours have defaults and the contact comes from the profile, so after fill(state, 1) with
 * AMINA every step passes.
 */
function fill(state: SellerFormPageState, upTo: number) {
  if (upTo >= 0) {
    state.name.text = "Atelier Ngono";
    state.chooseCategory("restauration");
  }
  if (upTo >= 1) {
    state.district.text = "Bastos";
    state.address.text = "Rue 1.750";
  }
}

describe("start", () => {
  // Each row gives a profile phone and the text expected in both the WhatsApp and the phone field.
  // A placeholder or a number that does not count as real leaves both empty, while the e-mail is
  // filled in all rows.
  it.each([
    ["a real phone", "+237677112233", "+237677112233"],
    ["a Google placeholder", "g:118204", ""],
    ["too few digits in a row", "677 11 22", ""],
  ])("prefills the contact from the profile with %s", (_name, phone, expected) => {
    const { state } = form({ me: Me.fromJson({ id: "m", displayName: "M", email: "m@x.cm", phone }) });
    expect([state.email.text, state.whatsapp.text, state.phone.text]).toEqual(["m@x.cm", expected, expected]);
    expect([state.city.text, state.hours.text]).toEqual(["Yaoundé", DEFAULT_HOURS]);
    // Exactly one chip is lit at the start, because the default hours are themselves one of the
    // presets.
    expect(HOUR_PRESETS.filter((p) => state.isPresetSelected(p))).toEqual([DEFAULT_HOURS]);
  });

  it("signed out, the contact fields stay empty", () => {
    const { state } = form({ me: null });
    expect([state.email.text, state.whatsapp.text, state.phone.text]).toEqual(["", "", ""]);
  });

  it("a preset typed in lower case selects no chip; tapping a chip sets the hours", () => {
    const { state } = form();
    // The comparison is exact, letter case included, so "lun–sam 8h–18h" matches no preset
    // although it reads the same.
    state.hours.text = DEFAULT_HOURS.toLowerCase();
    expect(HOUR_PRESETS.some((p) => state.isPresetSelected(p))).toBe(false);
    state.choosePreset("Sur rendez-vous");
    expect(state.hours.text).toBe("Sur rendez-vous");
  });
});

describe("steps and checks", () => {
  const IDENTITY = "Indiquez l'enseigne et le type d'activité.";
  const ADDRESS = "Complétez ville, quartier et adresse.";
  const CONTACT = "Indiquez l'e-mail et le WhatsApp.";

  // From the step it starts on, with the fields filled up to a step, what a forward press or a
  // track tap leads to: the step shown and the red notice.
  it.each([
    ["next from 0, nothing filled", 0, -1, (s: SellerFormPageState) => s.next(), 0, IDENTITY],
    ["next from 0, spaces only", 0, -2, (s: SellerFormPageState) => s.next(), 0, IDENTITY],
    ["next from 0, identity filled", 0, 0, (s: SellerFormPageState) => s.next(), 1, null],
    ["next from 1, identity only", 1, 0, (s: SellerFormPageState) => s.next(), 1, ADDRESS],
    ["next from 2, e-mail cleared", 2, 1, (s: SellerFormPageState) => s.next(), 2, CONTACT],
    ["track 0 → 3, identity only", 0, 0, (s: SellerFormPageState) => s.go(3), 0, ADDRESS],
    ["track 0 → 3, address filled", 0, 1, (s: SellerFormPageState) => s.go(2), 2, null],
    ["track 2 → 0 goes back unchecked", 2, -1, (s: SellerFormPageState) => s.go(0), 0, null],
    ["track past the end is ignored", 1, -1, (s: SellerFormPageState) => s.go(4), 1, null],
    ["save from 3 with the address missing", 3, 0, (s: SellerFormPageState) => s.next(), 1, ADDRESS],
  ])("%s", async (_name, start, filled, action, step, notice) => {
    // This profile has no e-mail but a real phone, so the contact step can fail on the e-mail
    // alone.
    const { state } = form({
      me: Me.fromJson({ id: "m", displayName: "M", email: "", phone: "+237677112233" }),
    });
    // The marker -2 types a name of spaces but does choose a category. The refusal can then come
    // only from the name, which shows that names are trimmed before the check.
    if (filled === -2) {
      state.name.text = "   ";
      state.chooseCategory("restauration");
    } else fill(state, filled);
    // Sets the step directly, without the checks of next or go, so a row can start on a step whose
    // earlier fields are still blank.
    state.step = start;
    kit.clearRequests();
    // The actions return either a promise (next) or nothing (go), and wrapping the result lets one
    // line await both.
    await Promise.resolve(action(state));
    expect(state.step).toBe(step);
    expect(state.notice).toEqual(notice === null ? null : { text: notice, ok: false });
    // Holds for the row that saves from step 3 as well: save runs every check before it sends
    // anything, finds the address missing and moves to step 1.
    expect(kit.requests()).toEqual([]);
  });

  it("back steps down and clears the notice; on the first step it leaves the page", async () => {
    const { state } = form();
    fill(state, 1);
    await state.next();
    await state.next();
    state.email.text = "";
    // The first two presses lead from step 0 to 2. This one fails on the cleared e-mail and stays
    // on 2, which gives back a notice to clear.
    await state.next();
    expect(state.notice?.ok).toBe(false);
    expect(state.back()).toBe(true);
    expect([state.step, state.notice]).toEqual([1, null]);
    state.back();
    expect(state.back()).toBe(false);
    expect(state.step).toBe(0);
  });

  it("the kicker counts in two digits, in the member's language", () => {
    const fr = form().state;
    const en = form({ locale: "en" }).state;
    // Steps count from zero, so 1 is shown as "02", while the French form still on step 0 shows
    // "01".
    en.step = 1;
    expect([fr.kicker, en.kicker]).toEqual(["PRESTATAIRE · ÉTAPE 01 / 04", "PROVIDER · STEP 02 / 04"]);
  });
});

describe("save, photos and publish", () => {
  it("creates, then edits the same listing; position and a blank website are sent as they should", async () => {
    const { state, refreshes } = form();
    fill(state, 1);
    // Spaces trim to nothing, so websiteUrl is left out of the body below and not sent as an empty
    // string. No position has been found yet either, so latitude and longitude are absent too.
    state.website.text = "   ";
    state.step = 3;
    kit.clearRequests();
    await state.next();
    const created = kit.requests().find((r) => r.method === "POST");
    expect(created?.path).toBe("/seller/businesses");
    // Compares the whole list of keys, so a field added to the body, dropped or moved makes this
    // fail.
    expect(Object.keys(created?.body as object)).toEqual([
      "displayName",
      "category",
      "description",
      "city",
      "district",
      "fullAddress",
      "email",
      "whatsappContact",
      "phone",
      "openingHours",
    ]);
    expect(state.notice).toEqual({ text: "Fiche enregistrée.", ok: true });
    expect(refreshes).toHaveLength(1);
    expect(state.editing).toBe(true);
    // Saving replaces the texts with the server's answer but leaves the member on the review step.
    expect(state.step).toBe(3);
    const id = state.id ?? "";

    // The lookup only stores coordinates in the form, and they reach the server with the next
    // save.
    await state.locateAddress();
    expect(state.notice).toEqual({ text: "Position enregistrée.", ok: true });
    state.website.text = "https://ngono.cm";
    // Cleared after the lookup, because onlyRequest below has to find just the PUT.
    kit.clearRequests();
    await state.save();
    const put = kit.onlyRequest();
    expect([put.method, put.path]).toEqual(["PUT", `/seller/businesses/${id}`]);
    expect(put.body).toMatchObject({ latitude: 3.8942, longitude: 11.5098, websiteUrl: "https://ngono.cm" });
  });

  it("photos are picked at quality 88, shown in upload order, and the first becomes the picture", async () => {
    const picker = new ScriptedPicker(["/picked/first.jpg", null, "/picked/second.png"]);
    const { state } = form({ picker });
    fill(state, 1);
    // Gives the listing its id, without which addPhoto returns before opening the picker.
    await state.save();
    expect(state.photos).toEqual([]);
    await state.addPhoto();
    await state.addPhoto(); // cancelled: nothing sent, nothing said
    await state.addPhoto();
    // Three entries for two uploads, since the cancelled pick was also asked for the quality.
    expect(picker.qualities).toEqual([PHOTO_QUALITY, PHOTO_QUALITY, PHOTO_QUALITY]);
    // Only the file extension is compared, which is enough to tell the first picture from the
    // second.
    expect(state.photos.map((p) => p.url.split(".").pop())).toEqual(["jpg", "png"]);
    expect(state.business?.publicView.heroUrl).toBe(state.photos[0]?.url);
    // Still the notice from the save: a successful photo upload neither sets nor clears it.
    expect(state.notice).toEqual({ text: "Fiche enregistrée.", ok: true });
    expect(state.busy).toBe(false);
  });

  it("a picture is turned into the file sent at quality 88, which is dropped once sent", async () => {
    const prepared: [string, number][] = [];
    const released: string[] = [];
    const { state: withFile } = form({
      picker: new ScriptedPicker(["blob:picked"]),
      photoFile: {
        // Returns another path than the one picked. Only a path that differs from the pick is
        // released, so this is what makes the release below happen.
        async prepare(path, quality) {
          prepared.push([path, quality]);
          return "/picked/first.jpg";
        },
        async release(path) {
          released.push(path);
        },
      },
    });
    fill(withFile, 1);
    await withFile.save();
    await withFile.addPhoto();
    expect(prepared).toEqual([["blob:picked", PHOTO_QUALITY]]);
    expect(withFile.photos).toHaveLength(1);
    // addPhoto starts the release without awaiting it, so the test polls for the result.
    await vi.waitFor(() => expect(released).toEqual(["/picked/first.jpg"]));
  });

  it("the thirteenth photo is refused with the server's word, and the twelve stay", async () => {
    const picker = new ScriptedPicker(Array.from({ length: 13 }, () => "/picked/first.jpg"));
    const { state } = form({ picker });
    fill(state, 1);
    await state.save();
    // The first twelve turns succeed and the last one, with i at 12, is refused. The failure path
    // does not reload the listing, so the twelve photos already held stay.
    for (let i = 0; i < 13; i += 1) await state.addPhoto();
    expect(state.photos).toHaveLength(12);
    expect(state.notice).toEqual({ text: "12 photos au plus par annonce.", ok: false });
    expect(state.busy).toBe(false);
  });

  it("a photo answer the app cannot read keeps the fields; the fallback is French", async () => {
    const { state } = form({ picker: new ScriptedPicker(["/picked/first.jpg"]), locale: "en" });
    fill(state, 1);
    await state.save();
    // An edit that was never sent acts as a probe: applying a listing from the server would turn
    // it back into the saved name.
    state.name.text = "Unsaved";
    // An odd answer is no server message: the form's own text shows.
    kit.script("POST", `/seller/businesses/${state.id}/photos`, 201, "ok");
    await state.addPhoto();
    // The page runs in English here, yet the text is French because this fallback is a constant
    // and not a translated string.
    expect(state.notice).toEqual({ text: "Photo impossible à envoyer.", ok: false });
    expect(state.name.text).toBe("Unsaved");
  });

  it("publishing puts the saved listing online and brings back the saved name", async () => {
    const { state } = form();
    fill(state, 1);
    await state.save();
    // Typed after the save, so the server never gets it. Publishing sends no fields and then
    // applies the returned listing over the typed text.
    state.name.text = "Pas enregistré";
    await state.publish();
    expect(state.business?.catalogStatus).toBe("ACTIVE");
    expect(state.name.text).toBe("Atelier Ngono");
    expect(state.notice).toEqual({ text: "Fiche mise en ligne.", ok: true });
  });

  it("an answer after the page closed changes nothing", async () => {
    const { state } = form({ id: "biz_saveurs_amina" });
    await state.load();
    state.name.text = "Typed";
    // Not awaited, so the page is disposed while the request is still under way. When the answer
    // comes the state is no longer mounted, and publish returns before touching any field.
    const publishing = state.publish();
    state.dispose();
    await publishing;
    expect([state.name.text, state.notice]).toEqual(["Typed", null]);
  });

  it("an unsaved listing has nothing to publish or add photos to", async () => {
    const picker = new ScriptedPicker(["/picked/first.jpg"]);
    const { state } = form({ picker });
    kit.clearRequests();
    await state.publish();
    await state.addPhoto();
    // An empty list shows that addPhoto stops before the picker opens, not merely before the
    // upload.
    expect(picker.qualities).toEqual([]);
    expect(kit.requests()).toEqual([]);
  });

  it.each([
    [
      "an unreadable save answer",
      "POST",
      "/seller/businesses",
      (s: SellerFormPageState) => s.save(),
      "Enregistrement impossible.",
    ],
    [
      "an unreadable publish answer",
      "POST",
      "/seller/businesses/biz_saveurs_amina/publish",
      (s: SellerFormPageState) => s.publish(),
      "Publication impossible.",
    ],
  ])("%s keeps the step and fields, with the French fallback", async (_name, method, path, action, text) => {
    // The publish row needs a listing that exists, while the save row needs no id so that save
    // goes to the create path. With no id, load returns at once.
    const { state } = form({ id: path.includes("publish") ? "biz_saveurs_amina" : undefined, locale: "en" });
    await state.load();
    fill(state, 1);
    state.name.text = "Kept";
    state.step = 3;
    // The status says success but the body is not a listing, so the call fails while the answer is
    // being read and there is no server message to show.
    kit.script(method, path, 200, "ok");
    await action(state);
    expect(state.notice).toEqual({ text, ok: false });
    expect([state.step, state.name.text, state.busy]).toEqual([3, "Kept", false]);
  });
});

describe("editing an existing listing", () => {
  it("loads the owner's listing into the fields", async () => {
    const { state } = form({ id: "biz_saveurs_amina" });
    // Already true before load is called, because the constructor sets it whenever an id is given.
    expect(state.loading).toBe(true);
    await state.load();
    expect(state.loading).toBe(false);
    expect(state.name.text).toBe(state.business?.publicView.displayName);
    expect(state.category).toBe(state.business?.publicView.category);
    expect(state.recap(CATEGORIES).map(([label]) => label)).toHaveLength(9);
  });

  it("another member's listing is not found, and nothing is stored to stand in", async () => {
    const { state } = form({ id: "biz_mbarga_bois" });
    await state.load();
    expect(state.error).toBe("Annonce introuvable.");
    // Stays blank because a failed load never reaches apply.
    expect(state.name.text).toBe("");
  });

  it("applies the listing's gaps as the form defines them", () => {
    const { state } = form();
    // Differs from the default hours, so keeping the typed value can be told apart from falling
    // back to the default.
    state.hours.text = "Lun–Ven 8h–17h";
    state.email.text = "kept@x.cm";
    // Covers the different rules for gaps: an empty city takes the default, null hours and e-mail
    // keep what is typed, and a null phone takes the WhatsApp number. Only the parts that apply
    // reads are given, hence the cast below.
    const listing = {
      id: "biz_x",
      catalogStatus: "DRAFT",
      photos: [],
      publicView: {
        displayName: "X",
        category: "inconnue",
        district: "",
        city: "",
        description: null,
        fullAddress: null,
        email: null,
        whatsappContact: "+237690000000",
        phone: null,
        openingHours: null,
        websiteUrl: null,
        latitude: null,
        longitude: null,
      },
    };
    state.apply(listing as never);
    expect([state.city.text, state.hours.text, state.email.text, state.phone.text]).toEqual([
      "Yaoundé",
      "Lun–Ven 8h–17h",
      "kept@x.cm",
      "+237690000000",
    ]);
    expect(state.categoryLabel(CATEGORIES)).toBe("inconnue");
    // Address and district were null and empty in the listing, so blanking the city leaves no part
    // to show.
    state.city.text = " ";
    expect(state.addressLine).toBe("Non renseigné");
  });
});

describe("position", () => {
  // The parts go from the narrowest to the widest, and blank ones leave no stray comma behind.
  it.each([
    ["the city alone", ["", "", "Yaoundé"], "Yaoundé"],
    ["every field", ["Rue 1.750", "Bastos", "Yaoundé"], "Rue 1.750, Bastos, Yaoundé"],
  ])("the lookup sends %s", async (_name, [address, district, city], q) => {
    const { state } = form();
    state.address.text = address ?? "";
    state.district.text = district ?? "";
    state.city.text = city ?? "";
    kit.clearRequests();
    await state.locateAddress();
    expect(kit.onlyRequest().query).toEqual({ q });
    expect(state.hasPosition).toBe(true);
  });

  it("too short a query sends nothing", async () => {
    const { state } = form();
    // With the other two fields empty, the trimmed query has length 0, below the minimum of 3.
    state.city.text = "  ";
    kit.clearRequests();
    await state.locateAddress();
    expect(state.notice).toEqual({ text: "Complétez d'abord ville, quartier et adresse.", ok: false });
    expect(kit.requests()).toEqual([]);
  });

  it("an unknown address keeps the previous position, with the server's word", async () => {
    const { state } = form();
    // Arbitrary values put in beforehand, so that a failed lookup which reset or replaced the
    // position would show.
    state.latitude = 1;
    state.longitude = 2;
    state.city.text = "Nulle part";
    await state.locateAddress();
    expect([state.latitude, state.longitude, state.locating]).toEqual([1, 2, false]);
    expect(state.notice).toEqual({ text: "Adresse introuvable.", ok: false });
  });

  it("the device position fills both coordinates and opens the map on them", async () => {
    const { state, launcher } = form({ geo: new FakeGeolocation({ latitude: 4.0511, longitude: 9.7679 }) });
    await state.useGps();
    expect(state.notice).toEqual({ text: "Position enregistrée.", ok: true });
    state.openMaps();
    // Latitude comes first, then longitude, separated by a comma without a space.
    expect(launcher.opened).toEqual(["https://maps.example/maps/search/?api=1&query=4.0511,9.7679"]);
  });

  it("a refused permission says so and keeps the buttons usable", async () => {
    // Given an error and not a position, the fake makes the request fail as a refused permission
    // does.
    const { state } = form({ geo: new FakeGeolocation(new GeolocationDenied()) });
    await state.useGps();
    expect([state.hasPosition, state.locating]).toEqual([false, false]);
    expect(state.notice).toEqual({ text: "Position indisponible. Autorisez la localisation.", ok: false });
  });
});
