import { onePagePdf, type PdfLine } from "../routes/receipt_pdf";

/**
 * The seed's pictures and documents, drawn in code so the repository holds no binaries. Each is
 * named after the record it belongs to and made again on every request, from that record.
 */
export const MEDIA_ROUTE = "/api/v1/media/";

export const seedMedia = {
  avatar: (memberId: string) => `${MEDIA_ROUTE}avatar-${memberId}.svg`,
  cover: (listingId: string) => `${MEDIA_ROUTE}cover-${listingId}.svg`,
  photo: (listingId: string, n: number) => `${MEDIA_ROUTE}photo-${listingId}-${n}.svg`,
  cv: (memberId: string) => `${MEDIA_ROUTE}cv-${memberId}.pdf`,
  logo: (associationId: string) => `${MEDIA_ROUTE}logo-${associationId}.svg`,
  charter: (associationId: string) => `${MEDIA_ROUTE}charter-${associationId}.pdf`,
};

export type SeedMediaKind = keyof typeof seedMedia;

/** The kind and record id a seed media name stands for, or null for any other name. */
export function parseSeedMedia(name: string): { kind: SeedMediaKind; id: string; n: number } | null {
  const photo = /^photo-(.+)-(\d+)\.svg$/.exec(name);
  if (photo?.[1] && photo[2]) return { kind: "photo", id: photo[1], n: Number(photo[2]) };
  const other = /^(avatar|cover|logo)-(.+)\.svg$|^(cv|charter)-(.+)\.pdf$/.exec(name);
  const kind = (other?.[1] ?? other?.[3]) as SeedMediaKind | undefined;
  const id = other?.[2] ?? other?.[4];
  return kind && id ? { kind, id, n: 0 } : null;
}

const PALETTE = ["#0b6b4f", "#8f3b2f", "#3b2f8f", "#b7791f", "#2f6f8f", "#6b2f8f", "#1f7a8c", "#7a4e1f"];

function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

const colourOf = (text: string) => PALETTE[hashOf(text) % PALETTE.length] ?? "#0b6b4f";

// Names come from members and listings: never let them shape the markup.
const xmlText = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c] ?? "",
  );

/** Up to two capitals from the first letters of a name's words. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^\p{L}/u.test(w));
  const letters =
    words.length === 1 ? [...(words[0] ?? "")].slice(0, 2) : words.slice(0, 2).map((w) => [...w][0]);
  return letters.join("").toUpperCase() || "M";
}

/** A round-friendly square with the initials: member avatars and association logos. */
export function initialsSvg(name: string, label = initialsOf(name), size = 256): string {
  const colour = colourOf(name);
  const half = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${colour}"/><circle cx="${size * 0.8}" cy="${size * 0.15}" r="${size * 0.35}" fill="#fff" opacity="0.14"/>
<text x="${half}" y="${half}" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${size * (label.length > 2 ? 0.3 : 0.4)}" font-weight="700" fill="#fff">${xmlText(label)}</text></svg>`;
}

/** A listing's cover: its initials large on its colour. */
export function coverSvg(displayName: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${colourOf(displayName)}"/><circle cx="540" cy="70" r="120" fill="#fff" opacity="0.12"/>
<text x="40" y="230" font-family="sans-serif" font-size="150" font-weight="700" fill="#fff">${xmlText(initialsOf(displayName))}</text></svg>`;
}

const PATTERNS = [
  // stripes
  (fg: string) =>
    Array.from(
      { length: 24 },
      (_, i) =>
        `<rect x="${i * 70 - 600}" y="-300" width="28" height="1200" fill="${fg}" transform="rotate(25 400 300)"/>`,
    ).join(""),
  // dots
  (fg: string) =>
    Array.from(
      { length: 48 },
      (_, i) =>
        `<circle cx="${(i % 8) * 100 + 50}" cy="${Math.floor(i / 8) * 100 + 50}" r="22" fill="${fg}"/>`,
    ).join(""),
  // waves
  (fg: string) =>
    Array.from(
      { length: 7 },
      (_, i) =>
        `<path d="M0 ${i * 90 + 40} Q200 ${i * 90 - 10} 400 ${i * 90 + 40} T800 ${i * 90 + 40}" stroke="${fg}" stroke-width="18" fill="none"/>`,
    ).join(""),
];

/** A gallery photo: a pattern per position on the listing's colour, with a caption band. */
export function patternSvg(displayName: string, n: number, caption: string | null): string {
  const pattern = PATTERNS[n % PATTERNS.length] ?? PATTERNS[0];
  const band = caption
    ? `<rect y="510" width="800" height="90" fill="#000" opacity="0.45"/><text x="32" y="568" font-family="sans-serif" font-size="36" fill="#fff">${xmlText(caption)}</text>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<rect width="800" height="600" fill="${colourOf(`${displayName}#${n}`)}"/><g opacity="0.2">${pattern?.("#fff") ?? ""}</g>${band}</svg>`;
}

// The page writer draws one line per entry and does not wrap.
function wrapped(text: string, width = 88): PdfLine[] {
  const out: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + word.length + 1 > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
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
