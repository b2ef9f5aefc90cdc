/*
 * Serves the listing directory and each listing's page, takes reviews, lets members create, edit,
 * publish and illustrate their own listings, and sends the media files those rows link to.
 * Handlers read and change rows held in the store's slices directly, so a row must pass its checks
 * before it is touched. Seller routes go through one ownership lookup, and create and update share
 * one form reader. Uploaded images are identified by their bytes and kept under a generated name.
 * The media route tries seed drawings first, then kept uploads.
 */
import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, conflict, forbidden, notFound } from "../lib/errors";
import { nowIso } from "../lib/store";
import { associationsSlice } from "../seed/associations";
import { type ListingRow, market } from "../seed/market";
import {
  charterPdf,
  coverSvg,
  cvPdf,
  emblemSvg,
  parseSeedMedia,
  patternSvg,
  portraitSvg,
  seedMedia,
} from "../seed/media";
import { members } from "../seed/members";
import { ordersSlice } from "../seed/orders";
import { CATEGORIES } from "./catalog";
import { logEvent } from "./event_log";
import {
  type Body,
  bodyOf,
  cardJson,
  detailJson,
  displayNameOf,
  isAdmin,
  numberField,
  queryOf,
  requiredText,
  sellerJson,
  textField,
} from "./market_kit";
import { type ImageType, imageTypeOf, sendImage } from "./multipart_kit";
import { keepUpload, uploadAt } from "./upload_store";

const MAX_PHOTOS = 12;
/**
 * Doubles as the list of accepted formats: an image type with no entry here is refused by
 * readImagePart.
 */
const EXTENSIONS: Partial<Record<ImageType, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/**
 * Reads the one image part "file" of a multipart body and keeps it as the member's, served as a
 * media path. Its first bytes tell what it is: the declared type and name are never trusted.
 */
export async function storeUpload(
  ctx: BackendContext,
  req: FastifyRequest,
  memberId: string,
  prefix: string,
): Promise<string> {
  // The argument is awaited before keepImage runs, so a body that fails its checks leaves nothing
  // stored.
  return keepImage(ctx, memberId, prefix, await readImagePart(req));
}

interface ImagePart {
  bytes: Buffer;
  extension: string;
}

/**
 * Goes through the whole body even once the image is found. Each file part is read into memory,
 * including those then ignored, because the multipart parser does not move on while a file stream
 * is left unread.
 */
async function readImagePart(req: FastifyRequest): Promise<ImagePart> {
  if (!req.isMultipart()) throw badRequest("Formulaire multipart attendu", "VALIDATION");
  let file: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type !== "file") continue;
    const bytes = await part.toBuffer();
    // The first part named "file" wins; later ones are read and dropped without an error.
    if (part.fieldname !== "file" || file) continue;
    if (bytes.length === 0) throw badRequest("file: fichier vide", "VALIDATION");
    file = bytes;
  }
  if (!file) throw badRequest("file: champ requis", "VALIDATION");
  // Unrecognised bytes are treated as a GIF, which has no entry in EXTENSIONS. Both cases thus
  // give undefined and end in the same 400 below.
  const extension = EXTENSIONS[imageTypeOf(file) ?? "image/gif"];
  if (!extension) throw badRequest("file: image JPEG, PNG ou WebP attendue", "VALIDATION");
  return { bytes: file, extension };
}

/**
 * The stored name is a new id plus the extension found from the bytes, so nothing the client
 * called its file reaches it.
 */
const keepImage = (ctx: BackendContext, memberId: string, prefix: string, image: ImagePart): string =>
  keepUpload(ctx, "media", memberId, `${ctx.store.newId(prefix)}.${image.extension}`, image.bytes);

/**
 * Comparators for the directory; a negative result puts a first.
 */
const SORTS: Record<string, (a: ListingRow, b: ListingRow) => number> = {
  // A listing without an average counts as 0 and so comes after the rated ones: 4.5, 3, then null.
  rating: (a, b) => (cardJson(b).averageRating ?? 0) - (cardJson(a).averageRating ?? 0),
  reviews: (a, b) => b.reviews.length - a.reviews.length,
  name: (a, b) => a.displayName.localeCompare(b.displayName, "fr"),
  // Certified listings come first. The subtraction gives 0 when both have the same standing, and
  // only then does the newer createdAt decide.
  default: (a, b) => Number(b.certified) - Number(a.certified) || b.createdAt.localeCompare(a.createdAt),
};

/**
 * Makes search ignore accents and case: NFD splits "â" into "a" and a combining mark, the mark is
 * removed, and "Pâtisserie" becomes "patisserie". The needle and the searched text must both pass
 * through it, or accented words stop matching.
 */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/** The listing form's fields; an update keeps what the body leaves out. */
function applyListingBody(listing: ListingRow, body: Body): void {
  // Fields are assigned as they are checked, so a throw further down leaves the object partly
  // changed. Callers therefore pass a row that is not stored yet or a copy, never the stored row
  // itself.
  listing.displayName = requiredText(body, "displayName", 80);
  const category = requiredText(body, "category", 40);
  // The category must be a code from the catalog, so a listing cannot sit under a category the
  // filters do not know.
  if (!CATEGORIES.some((c) => c.code === category))
    throw badRequest("category: catégorie inconnue", "VALIDATION");
  listing.category = category;
  listing.city = requiredText(body, "city", 60);
  listing.district = requiredText(body, "district", 60);
  // The limit applies to the trimmed text, and a blank value becomes null: 30 spaces in "phone"
  // give null rather than a number.
  const optional = (name: string, max: number) => {
    const value = (textField(body, name) ?? "").trim();
    if (value.length > max) throw badRequest(`${name}: ${max} caractères au plus`, "VALIDATION");
    return value === "" ? null : value;
  };
  listing.description = optional("description", 2000);
  listing.fullAddress = optional("fullAddress", 200);
  listing.email = optional("email", 120);
  // This field marks "no number" with an empty string where the others use null, which is why the
  // check below compares with "".
  listing.whatsappContact = optional("whatsappContact", 30) ?? "";
  listing.phone = optional("phone", 30);
  // Numbers members are reached on: 8 to 15 digits, with spaces, dots, dashes and a leading "+".
  const isNumber = (value: string) =>
    /^\+?[\d\s.-]+$/.test(value) && /^\d{8,15}$/.test(value.replace(/\D+/g, ""));
  // "+12 34-56.78" passes, as 8 digits remain once the separators are stripped; "1234 567" fails
  // with 7.
  if (listing.whatsappContact !== "" && !isNumber(listing.whatsappContact))
    throw badRequest("Numéro WhatsApp invalide.", "VALIDATION");
  if (listing.phone !== null && !isNumber(listing.phone))
    throw badRequest("Numéro de téléphone invalide.", "VALIDATION");
  listing.openingHours = optional("openingHours", 200);
  const website = optional("websiteUrl", 200);
  // Only http and https addresses without whitespace are kept, so a link with another scheme
  // cannot be stored.
  if (website !== null && !/^https?:\/\/\S+$/i.test(website)) {
    throw badRequest("websiteUrl: adresse http(s) attendue", "VALIDATION");
  }
  listing.websiteUrl = website;
  const latitude = numberField(body, "latitude");
  const longitude = numberField(body, "longitude");
  // The bounds themselves are allowed: latitude 90 passes and 90.5 is refused. A null coordinate
  // skips its check.
  if ((latitude !== null && Math.abs(latitude) > 90) || (longitude !== null && Math.abs(longitude) > 180)) {
    throw badRequest("latitude/longitude: position invalide", "VALIDATION");
  }
  listing.latitude = latitude;
  listing.longitude = longitude;
}

export const listingRoutes: RouteArea = (app, ctx) => {
  // Asks the store on every call instead of capturing the Map once, so handlers work on the slice
  // the store holds at that moment.
  const listings = () => ctx.store.slice(market).listings;

  /** A listing only its owner manages; another member's is as unknown as none. */
  const ownListing = (memberId: string, id: string): ListingRow => {
    const listing = listings().get(id);
    if (!listing || listing.ownerId !== memberId) throw notFound("Annonce introuvable.");
    return listing;
  };

  app.get("/businesses", async (req) => {
    const q = queryOf(req);
    // Page size is kept within 1 to 50. "abc" gives NaN and "0" gives 0, both falling back to 20;
    // "-5" is raised to 1 and "200" lowered to 50.
    const size = Math.min(50, Math.max(1, Number.parseInt(q.size ?? "20", 10) || 20));
    // Pages count from 0; a negative or unreadable number means the first page.
    const pageNumber = Math.max(0, Number.parseInt(q.page ?? "0", 10) || 0);
    const needle = fold((q.q ?? "").trim());
    // The values are spread into a new array, so sorting never reorders the stored Map. Flag
    // filters act only on the exact text "true"; any other value leaves the results unfiltered.
    const found = [...listings().values()]
      .filter((l) => l.catalogStatus === "ACTIVE")
      .filter((l) => !q.category || l.category === q.category)
      .filter((l) => q.certifiedOnly !== "true" || l.certified)
      .filter((l) => q.featured !== "true" || l.featured)
      .filter(
        (l) =>
          needle === "" ||
          [l.displayName, l.district, l.city, l.description ?? "", ...l.offers.map((o) => o.name)].some((t) =>
            fold(t).includes(needle),
          ),
      )
      .sort(SORTS[q.sort ?? "default"] ?? SORTS.default);
    // Page 2 with size 20 takes items 40 to 59. A page past the end gives an empty list, not an
    // error, and only the cards returned are built.
    const content = found.slice(pageNumber * size, pageNumber * size + size).map(cardJson);
    // Totals describe all matches, not this page: 45 matches at size 20 make 3 pages. With no
    // match there is still one, empty, page.
    return {
      content,
      totalElements: found.length,
      totalPages: Math.max(1, Math.ceil(found.length / size)),
      number: pageNumber,
      size,
    };
  });

  app.get("/businesses/:id", async (req) => {
    const { id } = req.params as { id: string };
    const listing = listings().get(id);
    const viewer = req.memberId;
    // Needs no sign-in for an active listing. In any other status only the owner and admins see
    // it; everybody else gets the same 404 as for an unknown id, so the answer does not reveal
    // that it exists.
    const canSee =
      listing &&
      (listing.catalogStatus === "ACTIVE" ||
        (viewer && (listing.ownerId === viewer || isAdmin(ctx, viewer))));
    if (!listing || !canSee) throw notFound("Annonce introuvable.");
    return detailJson(ctx, listing);
  });

  app.post("/businesses/:id/reviews", async (req, reply) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const listing = listings().get(id);
    // Only active listings can be reviewed; a draft or suspended one answers as if it did not
    // exist.
    if (!listing || listing.catalogStatus !== "ACTIVE") throw notFound("Annonce introuvable.");
    if (listing.ownerId === me)
      throw forbidden("Vous ne pouvez pas noter votre propre annonce.", "OWN_LISTING");
    const body = bodyOf(req);
    const score = body.score;
    // The type is tested first, so the string "5" is refused and not converted; 4.5 fails the
    // integer test.
    if (typeof score !== "number" || !Number.isInteger(score) || score < 1 || score > 5) {
      throw badRequest("score: entier de 1 à 5", "VALIDATION");
    }
    const comment = (textField(body, "comment") ?? "").trim();
    if (comment.length > 1000) throw badRequest("comment: 1000 caractères au plus", "VALIDATION");
    // A blank order id counts as none: the review is accepted but stays unverified.
    const orderId = (textField(body, "orderId") ?? "").trim() || null;
    let verified = false;
    if (orderId) {
      const order = ctx.store.slice(ordersSlice).orders.get(orderId);
      // The order must be the reviewer's own and placed with this listing. All three failures
      // share one message, so a member cannot learn whether somebody else's order id exists.
      if (!order || order.buyerId !== me || order.businessId !== listing.id) {
        throw badRequest("orderId: commande inconnue", "VALIDATION");
      }
      // An order in another status is still accepted as a reference, but only a "done" one marks
      // the review as verified.
      verified = order.status === "done";
    }
    // One review per member and listing. This handler awaits nothing between this check and the
    // push, so two requests sent together cannot both pass. Keep it that way if a step is added.
    if (listing.reviews.some((r) => r.authorId === me))
      throw conflict("Vous avez déjà noté cette annonce.", "ALREADY_REVIEWED");
    const review = {
      id: ctx.store.newId("rev"),
      authorId: me,
      authorLabel: displayNameOf(ctx, me),
      score,
      comment: comment || null,
      createdAt: nowIso(),
      verified,
      orderId,
    };
    listing.reviews.push(review);
    // Logged under the listing owner's id, not the reviewer's.
    logEvent(ctx, listing.ownerId, "listings", listing.id);
    return reply.code(201).send({ id: review.id, score, comment: review.comment, verified });
  });

  // Returns the member's listings in every status, newest first, unlike the public directory,
  // which shows only active ones.
  app.get("/seller/businesses", async (req) => {
    const me = requireMember(req);
    return [...listings().values()]
      .filter((l) => l.ownerId === me)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((l) => sellerJson(ctx, l));
  });

  app.get("/seller/businesses/:id", async (req) => {
    const { id } = req.params as { id: string };
    return sellerJson(ctx, ownListing(requireMember(req), id));
  });

  app.post("/seller/businesses", async (req, reply) => {
    const me = requireMember(req);
    // Starts from blank values that applyListingBody fills in. The form never touches owner,
    // certification, status or featured, so a client cannot set them through the body.
    const listing: ListingRow = {
      id: ctx.store.newId("biz"),
      ownerId: me,
      displayName: "",
      category: "",
      city: "",
      district: "",
      description: null,
      openingHours: null,
      indicativePrice: null,
      whatsappContact: "",
      phone: null,
      email: null,
      fullAddress: null,
      websiteUrl: null,
      facebookUrl: null,
      tiktokUrl: null,
      latitude: null,
      longitude: null,
      coverUrl: null,
      certified: false,
      badgeEligible: false,
      catalogStatus: "DRAFT",
      rejectionReason: null,
      featured: false,
      createdAt: nowIso(),
      photos: [],
      offers: [],
      reviews: [],
    };
    applyListingBody(listing, bodyOf(req));
    const row = ctx.store.slice(members).byId.get(me);
    // Certification is copied from the member's verified identity at creation; a missing member
    // row or any value other than true gives false.
    listing.certified = row?.profile.identityVerified === true;
    listing.badgeEligible = listing.certified;
    // Stored only after the form has been accepted, so a refused body leaves no empty listing
    // behind.
    listings().set(listing.id, listing);
    // A member's first listing makes the member a provider.
    if (row && !row.profile.businessId) {
      // Only a BUYER is turned into a SELLER; any other role is kept. Later listings skip this
      // block, so businessId keeps pointing at the first one.
      row.profile = {
        ...row.profile,
        businessId: listing.id,
        role: row.profile.role === "BUYER" ? "SELLER" : row.profile.role,
      };
      logEvent(ctx, me, "me", me);
    }
    logEvent(ctx, me, "listings", listing.id);
    return reply.code(201).send(sellerJson(ctx, listing));
  });

  app.put("/seller/businesses/:id", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const listing = ownListing(me, id);
    // The form is applied to a copy, so a body refused halfway leaves the stored row as it was. A
    // shallow copy is enough because applyListingBody replaces top-level fields and never alters
    // the photo, offer or review arrays.
    const draft = { ...listing };
    applyListingBody(draft, bodyOf(req));
    // Copies back into the same object, so the Map entry stays the same row.
    Object.assign(listing, draft);
    logEvent(ctx, listing.ownerId, "listings", listing.id);
    return sellerJson(ctx, listing);
  });

  app.post("/seller/businesses/:id/publish", async (req) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const listing = ownListing(me, id);
    // An owner cannot lift a suspension by publishing again.
    if (listing.catalogStatus === "SUSPENDED")
      throw conflict("Annonce suspendue : contactez le support.", "SUSPENDED");
    // Either number is enough. The unset values, "" and null, are both falsy, so one test covers
    // them.
    if (!listing.whatsappContact && !listing.phone) {
      throw conflict("Ajoutez un numéro WhatsApp ou de téléphone avant de publier.", "INCOMPLETE");
    }
    // Reached from any status but SUSPENDED, including ACTIVE, where publishing again succeeds. An
    // old rejection reason is cleared with it.
    listing.catalogStatus = "ACTIVE";
    listing.rejectionReason = null;
    logEvent(ctx, listing.ownerId, "listings", listing.id);
    return sellerJson(ctx, listing);
  });

  app.post("/seller/businesses/:id/photos", async (req, reply) => {
    const me = requireMember(req);
    const { id } = req.params as { id: string };
    const listing = ownListing(me, id);
    const refuseWhenFull = () => {
      if (listing.photos.length >= MAX_PHOTOS)
        throw conflict(`${MAX_PHOTOS} photos au plus par annonce.`, "TOO_MANY_PHOTOS");
    };
    // Refuses a full listing before its upload is read into memory.
    refuseWhenFull();
    const image = await readImagePart(req);
    // Uploads read side by side all passed the first check: the count is checked again in the
    // same step that adds the photo.
    refuseWhenFull();
    // The file is kept only after the second check, so an upload refused for the count leaves no
    // stray file.
    const url = keepImage(ctx, me, "pho", image);
    const photo = { id: ctx.store.newId("pho"), url, caption: null };
    listing.photos.push(photo);
    // The new photo becomes the cover when there is none or when the current path contains
    // "/media/cover-"; any other cover stays in place.
    if (!listing.coverUrl || listing.coverUrl.includes("/media/cover-")) listing.coverUrl = url;
    logEvent(ctx, listing.ownerId, "listings", listing.id);
    return reply.code(201).send(photo);
  });

  app.get("/media/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    // Served as sent, never as the browser guesses: the name and bytes come from members.
    reply.header("X-Content-Type-Options", "nosniff");
    // Seed names are tried first; null means the name may still be an upload.
    const seeded = seededFile(ctx, name);
    // Clients may reuse a drawing for an hour, so a changed display name can take that long to
    // show in the picture.
    if (seeded) return reply.type(seeded.type).header("Cache-Control", "max-age=3600").send(seeded.body);
    const file = uploadAt(ctx, "media", name);
    if (!file) throw notFound("Fichier introuvable.");
    return sendImage(reply, file.bytes);
  });
};

const SVG = "image/svg+xml";
const PDF = "application/pdf";

/** A seed picture or document, drawn while its record still names it; null otherwise. */
function seededFile(ctx: BackendContext, name: string): { type: string; body: string | Buffer } | null {
  const ref = parseSeedMedia(name);
  if (!ref) return null;
  // Rebuilds the path from the parsed parts. Each case compares it with the path its record holds
  // now, so once a cover or avatar is replaced, its old drawing is no longer served. A missing
  // record gives undefined, which never equals the path.
  const path = seedMedia[ref.kind](ref.id, ref.n);
  const { listings, people } = ctx.store.slice(market);
  const listing = listings.get(ref.id);
  const association = ctx.store.slice(associationsSlice).associations.get(ref.id);
  switch (ref.kind) {
    case "cover":
      return listing?.coverUrl === path
        ? { type: SVG, body: coverSvg(listing.displayName, listing.category) }
        : null;
    case "photo": {
      const photo = listing?.photos.find((p) => p.url === path);
      // The caption and the photo's number go into the drawing, so photos of one listing are told
      // apart by ref.n.
      return listing && photo
        ? { type: SVG, body: patternSvg(listing.displayName, ref.n, photo.caption, listing.category) }
        : null;
    }
    case "avatar": {
      const profile = ctx.store.slice(members).byId.get(ref.id)?.profile;
      const person = people.get(ref.id);
      // A member's profile takes precedence over the market person with the same id. If the
      // profile has moved to another avatar the answer is null, without falling back to the
      // person's picture.
      if (profile) {
        const shown = profile.avatarUrl === path && typeof profile.displayName === "string";
        return shown ? { type: SVG, body: portraitSvg(String(profile.displayName)) } : null;
      }
      return person?.avatarUrl === path ? { type: SVG, body: portraitSvg(person.displayName) } : null;
    }
    case "cv": {
      const person = people.get(ref.id);
      return person?.cv?.url === path ? { type: PDF, body: cvPdf(person) } : null;
    }
    case "logo":
      return association?.logoUrl === path ? { type: SVG, body: emblemSvg(association.name) } : null;
    case "charter":
      return association?.charterUrl === path ? { type: PDF, body: charterPdf(association) } : null;
  }
}
