import { nameInitials } from "../../core/name_initials";
import { pathSegment } from "../../core/router/location";
import type { SkillSeek } from "../../data/models/seek";

export const SEEK_FORM_PATH = "/cherche/nouveau";
export const seekPath = (id: string) => `/cherche/${pathSegment(id)}`;
export const seekChatPath = (id: string) => `/chat/cherche/${pathSegment(id)}`;
export const memberPath = (id: string) => `/membres/${pathSegment(id)}`;

/** The list's scopes in chip order; "MINE" only for a signed-in member. */
export type SeekScope = "" | "CLOSED" | "MINE";
export const seekScopes = (signedIn: boolean): SeekScope[] =>
  signedIn ? ["", "CLOSED", "MINE"] : ["", "CLOSED"];

/** What the detail offers its viewer; the first case that holds wins. */
export type SeekActionKind = "hidden" | "closed" | "mine" | "offered" | "offer" | "signIn";

export function seekActionKind(seek: SkillSeek, signedIn: boolean): SeekActionKind {
  // Compared exactly: a status in another case is not an open request.
  if (seek.status !== "OPEN") return seek.status === "HIDDEN" ? "hidden" : "closed";
  if (seek.mine) return "mine";
  if (seek.offered) return "offered";
  return signedIn ? "offer" : "signIn";
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

/** Anybody but the author may reach the author on WhatsApp when the request gives a number. */
export const showsAuthorWhatsApp = (seek: SkillSeek) => !seek.mine && !blank(seek.whatsapp);

/** The skills typed as one text, one chip each: split, trimmed, repeats dropped whatever their case. */
export function splitSkills(text: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const piece of text.split(/[,;/\n\u00b7]/)) {
    const skill = piece.trim();
    const key = skill.toLowerCase();
    if (skill === "" || seen.has(key)) continue;
    seen.add(key);
    out.push(skill);
  }
  return out;
}

/** Two letters of a name or title, "M" when there is nothing to take them from. */
export function seekInitials(text: string | null | undefined): string {
  return nameInitials(text, "M");
}

/** The card's subtitle: skills, city when given, then the offer count. */
export function seekSubtitle(seek: SkillSeek, offersWord: string): string {
  return [
    seek.skills,
    ...(blank(seek.city) ? [] : [seek.city ?? ""]),
    `${seek.offerCount} ${offersWord}`,
  ].join(" · ");
}

// The prefilled WhatsApp texts stay French in both languages: members write to each other in French.
export const authorWhatsAppMessage = (title: string) =>
  `Bonjour, je vous contacte via MIVRA Dazedo au sujet de votre recherche « ${title} ». `;
export const offererWhatsAppMessage = (title: string) =>
  `Bonjour, merci pour votre proposition sur ma recherche « ${title} ». `;
