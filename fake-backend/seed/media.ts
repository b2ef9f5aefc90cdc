/*
 * Draws the demo pictures as SVG strings and lays out two French documents as PDF lines. seedMedia
 * builds a media path from a record id, and parseSeedMedia turns the file name back into a kind,
 * an id and a position. The pictures take their variety from hashOf: the same text gives the same
 * number, which picks colours, skies and faces, so a picture drawn again from the same record
 * comes out identical. Covers and gallery photos both go through sceneSvg, where motifOf chooses
 * the subject from words and motifSvg draws it. The PDF builders wrap free text themselves, then
 * hand their lines to onePagePdf.
 */
import { onePagePdf, type PdfLine } from "../routes/receipt_pdf";

/**
 * The seed's pictures and documents, drawn in code so the repository holds no binaries. Each is
 * named after the record it belongs to and made again on every request, from that record.
 */
export const MEDIA_ROUTE = "/api/v1/media/";

/**
 * These name patterns and the expressions in parseSeedMedia are two halves of one format, so
 * change them together. avatar("mbr_amina") gives a path ending in "avatar-mbr_amina.svg", and the
 * parser expects that last part without MEDIA_ROUTE.
 */
export const seedMedia = {
  avatar: (memberId: string) => `${MEDIA_ROUTE}avatar-${memberId}.svg`,
  cover: (listingId: string) => `${MEDIA_ROUTE}cover-${listingId}.svg`,
  photo: (listingId: string, n: number) => `${MEDIA_ROUTE}photo-${listingId}-${n}.svg`,
  cv: (memberId: string) => `${MEDIA_ROUTE}cv-${memberId}.pdf`,
  logo: (associationId: string) => `${MEDIA_ROUTE}logo-${associationId}.svg`,
  charter: (associationId: string) => `${MEDIA_ROUTE}charter-${associationId}.pdf`,
};

/**
 * Follows the keys of seedMedia, so a new key widens the type by itself, but parseSeedMedia
 * returns the new kind only once its expressions know it.
 */
export type SeedMediaKind = keyof typeof seedMedia;

/** The kind and record id a seed media name stands for, or null for any other name. */
export function parseSeedMedia(name: string): { kind: SeedMediaKind; id: string; n: number } | null {
  // The id part is greedy, so only the last hyphen and its digits become the position:
  // "photo-a-b-2.svg" gives id "a-b" and n 2. Position 0 passes the check below because "0" is
  // still a string there, and a non-empty string is truthy.
  const photo = /^photo-(.+)-(\d+)\.svg$/.exec(name);
  if (photo?.[1] && photo[2]) return { kind: "photo", id: photo[1], n: Number(photo[2]) };
  // Pictures fill groups 1 and 2, documents groups 3 and 4, hence the paired lookups below. The
  // extension is tied to the kind, so "cv-x.svg" gives null, as does a photo name without a
  // number.
  const other = /^(avatar|cover|logo)-(.+)\.svg$|^(cv|charter)-(.+)\.pdf$/.exec(name);
  // The cast is not checked by the compiler; it holds because the expression above lists nothing
  // but keys of seedMedia.
  const kind = (other?.[1] ?? other?.[3]) as SeedMediaKind | undefined;
  const id = other?.[2] ?? other?.[4];
  return kind && id ? { kind, id, n: 0 } : null;
}

/**
 * Entries are picked by hash remainder, so adding, removing or moving a colour repaints records
 * that already have one.
 */
const PALETTE = ["#0b6b4f", "#8f3b2f", "#3b2f8f", "#b7791f", "#2f6f8f", "#6b2f8f", "#1f7a8c", "#7a4e1f"];

function hashOf(text: string): number {
  let h = 0;
  // The >>> 0 keeps h an unsigned 32-bit integer after each character, so the next multiplication
  // by 31 stays exact in a double. For "ab": 97, then 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

/**
 * Continuing with "ab", 3105 % 8 is 1, so it gets the second colour. An empty text hashes to 0 and
 * gets the first.
 */
const colourOf = (text: string) => PALETTE[hashOf(text) % PALETTE.length] ?? "#0b6b4f";

// Names come from members and listings: never let them shape the markup.
const xmlText = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c] ?? "",
  );

/** Up to two capitals from the first letters of a name's words. */
export function initialsOf(name: string): string {
  // Words that start with a digit or a sign are dropped before counting, so "3 Frères" counts as
  // one word and gives "FR".
  const words = name.split(/\s+/).filter((w) => /^\p{L}/u.test(w));
  // A single word lends its first two characters ("Amina" gives "AM"); otherwise the first two
  // words lend one each ("Jean-Paul Mbarga" gives "JM"). Spreading the string splits by code
  // point, so a character outside the basic plane is not cut in half.
  const letters =
    words.length === 1 ? [...(words[0] ?? "")].slice(0, 2) : words.slice(0, 2).map((w) => [...w][0]);
  // With no usable word the join is empty, and "M" keeps the square from being blank.
  return letters.join("").toUpperCase() || "M";
}

/** A round-friendly square with the initials: member avatars and association logos. */
export function initialsSvg(name: string, label = initialsOf(name), size = 256): string {
  // The colour comes from the name, not the label, so passing another label keeps the same
  // background. The label is the only caller text written into the markup, and it goes through
  // xmlText.
  const colour = colourOf(name);
  const half = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${colour}"/><circle cx="${size * 0.8}" cy="${size * 0.15}" r="${size * 0.35}" fill="#fff" opacity="0.14"/>
<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${size * (label.length > 2 ? 0.3 : 0.4)}" font-weight="700" fill="#fff">${xmlText(label)}</text></svg>`;
}

type Motif = "shop" | "school" | "farm" | "tools" | "people" | "food";

/** Skies of the day in the region, each with the hills under it. */
const SKIES: readonly (readonly [top: string, bottom: string, near: string, far: string])[] = [
  ["#F7C873", "#F3A35C", "#5B7F3A", "#8FAE5D"],
  ["#A9D3E8", "#F4E3C1", "#3F7A4E", "#7FAF7A"],
  ["#F2B880", "#E07A5F", "#6B4F2E", "#A4794A"],
  ["#CDE7D8", "#F8EDC9", "#4E7D3A", "#9DBE72"],
  ["#F5D6A6", "#D98E5F", "#7A5A2F", "#B08A55"],
];

/** What a picture shows, from the words of what it belongs to. */
export function motifOf(words: string): Motif {
  // Splitting accents off and removing them lets the plain patterns below match French words:
  // "Élevage" becomes "elevage".
  const w = words.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
  // The tests look for fragments anywhere in the text and the first hit wins, so their order is
  // the priority: "Formation couture" is a school, although "couture" alone gives tools. A text
  // that matches nothing falls through to the shop.
  if (/kit|ecole|scol|livre|ordinat|formation|apprenti|cours|diplom/.test(w)) return "school";
  if (/porc|ferme|avicol|poulet|elevage|agri|champ|jardin|forage|eau/.test(w)) return "farm";
  if (/machine|couture|atelier|menuis|bois|bati|plomb|btp|renov|outil|mecan|moto|transport/.test(w))
    return "tools";
  if (/traiteur|saveur|cuisine|repas|plat|ndole|beignet|jus|restau|boulang|patiss|aliment/.test(w))
    return "food";
  if (/entraide|reunion|membre|assoc|fete|mariage|deuil|rapatri|communaut|village/.test(w)) return "people";
  return "shop";
}

/**
 * Each motif is drawn around its own origin, with x centred near 0 and y running upwards as
 * negative numbers from the ground line.
 */
function motifSvg(motif: Motif, colour: string, x: number, ground: number, scale: number): string {
  // SVG applies the scale first and the translation after it, so the drawing grows from its foot
  // and stays on the ground at any scale.
  const g = (body: string) => `<g transform="translate(${x} ${ground}) scale(${scale})">${body}</g>`;
  switch (motif) {
    case "shop": {
      // Six stripes of 30 units run from -90 to 90 and form the awning; the even ones take the
      // record's colour.
      const stripes = Array.from(
        { length: 6 },
        (_, i) => `<path d="M${-90 + i * 30} -150h30l-4 34h-22z" fill="${i % 2 ? "#fff" : colour}"/>`,
      ).join("");
      return g(
        `<rect x="-80" y="-120" width="160" height="120" fill="#FBF3E4"/><rect x="-86" y="-158" width="172" height="10" fill="#3F1E14"/>${stripes}<rect x="-60" y="-90" width="50" height="40" fill="#9FC5E8" stroke="#3F1E14" stroke-width="4"/><rect x="14" y="-90" width="44" height="90" fill="${colour}" stroke="#3F1E14" stroke-width="4"/><circle cx="50" cy="-44" r="4" fill="#F7C873"/>`,
      );
    }
    case "school":
      return g(
        `<rect x="-90" y="-36" width="150" height="36" rx="4" fill="${colour}"/><rect x="-80" y="-70" width="140" height="34" rx="4" fill="#F7C873"/><rect x="-96" y="-102" width="146" height="32" rx="4" fill="#FBF3E4"/><rect x="-96" y="-102" width="12" height="32" fill="#3F1E14" opacity="0.5"/><path d="M70 0l12 -120 16 2 -12 120z" fill="#E07A5F"/><path d="M82 -120l8 -18 8 20z" fill="#3F1E14"/>`,
      );
    case "farm":
      return g(
        `<path d="M-90 0v-90l90 -60 90 60v90z" fill="${colour}"/><path d="M-100 -86l100 -68 100 68" stroke="#3F1E14" stroke-width="10" fill="none" stroke-linejoin="round"/><rect x="-30" y="-70" width="60" height="70" fill="#FBF3E4"/><path d="M-30 -70l60 70M30 -70l-60 70" stroke="${colour}" stroke-width="6"/>`,
      );
    case "tools":
      return g(
        `<rect x="-100" y="-20" width="200" height="20" rx="4" fill="#6B4F2E"/><rect x="-70" y="-130" width="16" height="110" rx="6" fill="#A4794A"/><rect x="-96" y="-150" width="68" height="30" rx="6" fill="${colour}"/><path d="M20 -20l50 -110" stroke="#3F1E14" stroke-width="14" stroke-linecap="round"/><circle cx="72" cy="-134" r="22" fill="none" stroke="#3F1E14" stroke-width="12"/>`,
      );
    case "food":
      return g(
        `<ellipse cx="0" cy="-10" rx="110" ry="22" fill="#FBF3E4"/><path d="M-90 -22a90 70 0 0 0 180 0z" fill="${colour}"/><circle cx="-30" cy="-40" r="16" fill="#F7C873"/><circle cx="8" cy="-46" r="14" fill="#5B7F3A"/><circle cx="40" cy="-38" r="15" fill="#E07A5F"/><path d="M-20 -90q10 -20 0 -40M10 -92q10 -20 0 -40" stroke="#fff" stroke-width="6" fill="none" opacity="0.8" stroke-linecap="round"/>`,
      );
    case "people":
      return g(
        [-70, 0, 70]
          .map((dx, i) => {
            // The middle figure is raised 12 units and wears the record's colour; its neighbours
            // keep fixed colours. Bodies are 80 wide but stand 70 apart, so they overlap and read
            // as a group.
            const lift = i === 1 ? -12 : 0;
            const fill = i === 1 ? colour : i === 0 ? "#F7C873" : "#E07A5F";
            return `<circle cx="${dx}" cy="${-118 + lift}" r="24" fill="#6B4F2E"/><path d="M${dx - 40} ${lift}v-40a40 40 0 0 1 80 0v40z" fill="${fill}"/>`;
          })
          .join(""),
      );
  }
}

/**
 * A drawn picture for the seed: a sky, a sun, two lines of hills and what the record is about
 * standing on them. No text, so nothing is cut or fights a title laid over it.
 */
export function sceneSvg(key: string, words: string, width = 800, height = 600, variant = 0): string {
  // The variant is part of the hashed text, so the photos of one listing can get different skies,
  // while the colour below comes from the key alone and stays the same across them.
  const h = hashOf(`${key}#${variant}`);
  const [top, bottom, near, far] = SKIES[h % SKIES.length] ?? ["#F7C873", "#F3A35C", "#5B7F3A", "#8FAE5D"];
  const colour = colourOf(key);
  // The scene is laid out in fractions of the canvas. At a height of 600 the horizon is at 432 and
  // the motif stands at 480, with a scale of 1.15.
  const horizon = height * 0.72;
  const sunX = width * (0.2 + ((h >> 3) % 60) / 100);
  // The gradient definition and the sky's fill must use this same id, or the sky loses its
  // colours. It is derived from the hash, so scenes with different hashes usually do not share
  // one.
  const id = `sky${h % 100000}`;
  // SVG paints in document order: the far hills come first so the near ones cover their lower
  // part, and the motif is added after both.
  const hills = [
    `<path d="M0 ${horizon - height * 0.08} Q${width * 0.25} ${horizon - height * 0.2} ${width * 0.5} ${horizon - height * 0.09} T${width} ${horizon - height * 0.12} V${height} H0z" fill="${far}"/>`,
    `<path d="M0 ${horizon + height * 0.02} Q${width * 0.3} ${horizon - height * 0.08} ${width * 0.6} ${horizon + height * 0.01} T${width} ${horizon - height * 0.02} V${height} H0z" fill="${near}"/>`,
  ].join("");
  // The motif moves through three places and then starts again: on a width of 800, variants 0, 1
  // and 2 put it at 304, 400 and 496, and variant 3 is back at 304.
  const x = width * (0.38 + (variant % 3) * 0.12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#${id})"/><circle cx="${sunX}" cy="${height * 0.26}" r="${height * 0.11}" fill="#FFF4D6" opacity="0.9"/>${hills}
${motifSvg(motifOf(words), colour, x, horizon + height * 0.08, (height / 600) * 1.15)}</svg>`;
}

/** A listing's cover: its trade in front of a landscape. */
export function coverSvg(displayName: string, category = ""): string {
  // Uses the default variant 0, so a cover has the same sky colours as the gallery photo at
  // position 0 of the same name.
  return sceneSvg(displayName, `${category} ${displayName}`, 640, 360);
}

/** An association's logo: an emblem of three linked rings on its colour, no letters. */
export function emblemSvg(name: string, size = 256): string {
  const colour = colourOf(name);
  const c = size / 2;
  const r = size * 0.15;
  const rings = [0, 1, 2]
    .map((i) => {
      // Places the ring centres a third of a turn apart, starting at the top because SVG's y axis
      // points down. At size 256 the radius is 38.4 and the centres are about 73 apart, less than
      // two radii, so the rings cross.
      const a = (i * 2 * Math.PI) / 3 - Math.PI / 2;
      const cx = (c + Math.cos(a) * r * 1.1).toFixed(1);
      const cy = (c + Math.sin(a) * r * 1.1).toFixed(1);
      return `<circle cx="${cx}" cy="${cy}" r="${r.toFixed(1)}" fill="none" stroke="#fff" stroke-width="${(size * 0.04).toFixed(1)}"/>`;
    })
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${colour}"/><circle cx="${c}" cy="${c}" r="${size * 0.38}" fill="#fff" opacity="0.14"/>${rings}</svg>`;
}

const SKIN = ["#8D5524", "#6B3E1E", "#A0673A", "#7A4A26", "#5A3419"];
const CLOTH = ["#E07A5F", "#3D7A5A", "#F2B134", "#5B6CB0", "#B5476B", "#2F8F83"];
// Pale studio backdrops, so the face stands out.
const BACKDROPS = ["#F3E3C3", "#DDEBDD", "#E7DDF0", "#F6D9CF", "#D8E8F0", "#EFE6D2"];

/** A member's photo: a drawn head-and-shoulders portrait, so a seeded photo reads as one. */
export function portraitSvg(name: string, size = 256): string {
  // One hash drives the whole face; the shifts read it from different bits, so two people with the
  // same skin tone can still differ in clothes, hair and backdrop.
  const h = hashOf(name);
  const skin = SKIN[h % SKIN.length] ?? "#8D5524";
  // >> works on signed 32-bit numbers, so a large hash can give a negative remainder and no entry;
  // the colour after ?? is used then.
  const cloth = CLOTH[(h >> 4) % CLOTH.length] ?? "#E07A5F";
  // The coordinates are written for a 256-unit square and multiplied by s, so the portrait keeps
  // its proportions at other sizes.
  const s = size / 256;
  // Either a wrap in the colour of the clothes or dark hair. It is added after the face in the
  // markup because it has to lie over the forehead.
  const headwrap =
    (h >> 8) % 2 === 0
      ? `<path d="M${80 * s} ${104 * s}q${48 * s} ${-70 * s} ${96 * s} 0q${-48 * s} ${-18 * s} ${-96 * s} 0z" fill="${cloth}"/>`
      : `<path d="M${82 * s} ${110 * s}q${46 * s} ${-60 * s} ${92 * s} 0v${-6 * s}q${-46 * s} ${-44 * s} ${-92 * s} 0z" fill="#2B1A12"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${BACKDROPS[(h >> 12) % BACKDROPS.length] ?? "#F3E3C3"}"/><circle cx="${200 * s}" cy="${48 * s}" r="${70 * s}" fill="#fff" opacity="0.35"/>
<path d="M${40 * s} ${size}q0 ${-78 * s} ${88 * s} ${-78 * s}q${88 * s} 0 ${88 * s} ${78 * s}z" fill="${cloth}"/>
<rect x="${114 * s}" y="${150 * s}" width="${28 * s}" height="${34 * s}" fill="${skin}"/>
<ellipse cx="${128 * s}" cy="${118 * s}" rx="${44 * s}" ry="${50 * s}" fill="${skin}"/>${headwrap}</svg>`;
}

/** A gallery photo: the listing's trade, seen differently at each position; its caption shows beside it. */
export function patternSvg(displayName: string, n: number, _caption: string | null, category = ""): string {
  // The position is passed as the variant, which changes both the sky and where the motif stands.
  return sceneSvg(displayName, `${category} ${displayName}`, 800, 600, n);
}

// The page writer draws one line per entry and does not wrap.
function wrapped(text: string, width = 88): PdfLine[] {
  const out: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The extra 1 is the joining space: a line of 80 characters still takes a 7-letter word,
    // making exactly 88, but an 8-letter word starts a new line. A word longer than the width is
    // not split and gets a line of its own.
    if (line && line.length + word.length + 1 > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // Adds the last, unfinished line. Empty or blank text never starts one, so it gives no lines at
  // all.
  if (line) out.push(line);
  return out.map((t) => ({ text: t }));
}

/** A member's CV as a one-page PDF. */
export function cvPdf(person: {
  displayName: string;
  profession: string;
  city: string;
  skills: readonly string[];
  bio: string | null;
}): Buffer {
  // Only the bio is wrapped; the name, the profession line and each skill take one line whatever
  // their length. The standard sentence replaces a null bio, whereas an empty string leaves the
  // "Profil" heading with nothing under it.
  const lines: PdfLine[] = [
    { text: person.displayName, size: 22, bold: true },
    { text: `${person.profession} — ${person.city}`, size: 13, gap: 4 },
    { text: "Compétences", bold: true, gap: 18 },
    ...person.skills.map((s) => ({ text: `• ${s}` })),
    { text: "Profil", bold: true, gap: 18 },
    ...wrapped(person.bio ?? "Membre de la communauté MIVRA Dazedo."),
  ];
  return onePagePdf(`CV ${person.displayName}`, lines);
}

/** An association's charter as a one-page PDF. */
export function charterPdf(association: { name: string; city: string; description: string }): Buffer {
  // Only the name, the city and the description vary between associations. The description is
  // wrapped because its length is open, while the fixed articles are short enough to be written as
  // single lines.
  const lines: PdfLine[] = [
    { text: `Statuts de l'association ${association.name}`, size: 18, bold: true },
    { text: `Siège : ${association.city}`, gap: 6 },
    { text: "Article 1 — Objet", bold: true, gap: 18 },
    ...wrapped(association.description),
    { text: "Article 2 — Membres", bold: true, gap: 12 },
    { text: "Est membre toute personne admise par le bureau et à jour de son droit d'adhésion." },
    { text: "Article 3 — Ressources", bold: true, gap: 12 },
    { text: "Droits d'adhésion, cotisations et dons des membres." },
    { text: "Article 4 — Bureau", bold: true, gap: 12 },
    { text: "Le bureau est élu pour deux ans par l'assemblée générale des membres." },
  ];
  return onePagePdf(`Statuts ${association.name}`, lines);
}
