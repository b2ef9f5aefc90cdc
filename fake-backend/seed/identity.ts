import { defineSlice, type Store } from "../lib/store";
import { members } from "./members";

export type IdentityState = "NONE" | "PENDING" | "APPROVED" | "REJECTED";
export type ReviewDecision = "APPROVED" | "REJECTED";

/** The member's file with the identity service: the last capture sent and its review. */
export interface IdentityFile {
  /** The capture that sent it; null for the seeded files, sent before any capture kept here. */
  sessionId: string | null;
  status: IdentityState;
  documentType: string | null;
  documentCountry: string | null;
  verifiedAt: string | null;
  rejectionReason: string | null;
}

/** One visit to the capture pages; it ends once, with the outcome the member reached. */
export interface CaptureSession {
  sessionId: string;
  memberId: string;
  startedAt: string;
  state: "OPEN" | "COMPLETED" | "FAILED" | "CANCELLED" | "REPLACED";
  /** What the automatic review will decide for a completed capture (the tester's choice). */
  decision?: ReviewDecision;
  reason?: string | null;
}

/** Kinds of document the service captures, as it names them. */
export const DOCUMENT_TYPES: Record<string, string> = {
  ID_CARD: "Carte nationale d'identité",
  PASSPORT: "Passeport",
  DRIVERS_LICENSE: "Permis de conduire",
  RESIDENCE_PERMIT: "Carte de séjour",
};

export const DOCUMENT_COUNTRIES: Record<string, string> = {
  CM: "Cameroun",
  GA: "Gabon",
  TD: "Tchad",
  CF: "République centrafricaine",
  CG: "Congo",
  GQ: "Guinée équatoriale",
  NG: "Nigeria",
  CI: "Côte d'Ivoire",
  SN: "Sénégal",
  FR: "France",
};

export const DEFAULT_REJECTION_REASON = "La photo de la pièce est floue : le numéro n'est pas lisible.";

const SEED_FILES: Record<string, IdentityFile> = {
  mbr_amina: {
    sessionId: null,
    status: "APPROVED",
    documentType: "ID_CARD",
    documentCountry: "CM",
    verifiedAt: "2025-06-01T10:00:00Z",
    rejectionReason: null,
  },
  mbr_emmanuel: {
    sessionId: null,
    status: "APPROVED",
    documentType: "PASSPORT",
    documentCountry: "CM",
    verifiedAt: "2025-04-22T08:15:00Z",
    rejectionReason: null,
  },
  mbr_brigitte: {
    sessionId: null,
    status: "REJECTED",
    documentType: "ID_CARD",
    documentCountry: "CM",
    verifiedAt: null,
    rejectionReason: "Le selfie ne correspond pas à la photo de la pièce.",
  },
};

export const NO_FILE: IdentityFile = {
  sessionId: null,
  status: "NONE",
  documentType: null,
  documentCountry: null,
  verifiedAt: null,
  rejectionReason: null,
};

/** Keeps the profile's marks in step with the file, as the profile answer carries them. */
export function markProfile(store: Store, memberId: string, file: IdentityFile): boolean {
  const row = store.slice(members).byId.get(memberId);
  if (!row) return false;
  row.profile = { ...row.profile, identityVerified: file.status === "APPROVED", kycStatus: file.status };
  return true;
}

/**
 * Identity files and capture sessions. The files decide the members' verification marks, so the
 * seed writes them onto the seeded profiles: a member without a file shows "NONE".
 */
export const identitySlice = defineSlice("identity", (store) => {
  const files = new Map<string, IdentityFile>(Object.entries(SEED_FILES).map(([id, f]) => [id, { ...f }]));
  for (const id of store.slice(members).byId.keys()) markProfile(store, id, files.get(id) ?? NO_FILE);
  return {
    files,
    sessions: new Map<string, CaptureSession>(),
    /** Time between a completed capture and the automatic review's decision. */
    reviewDelayMs: 8000,
  };
});
