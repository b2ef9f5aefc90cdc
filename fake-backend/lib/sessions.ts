import { defineSlice, type Store } from "./store";

/** The sign-in that survived a member's last session ending, from which generation on. */
interface KeptSignIn {
  family: string;
  fromGeneration: number;
}

interface MemberSessions {
  generation: number;
  kept: KeptSignIn | null;
}

/**
 * Each member's session generation. Access tokens carry the generation they were issued in; ending
 * the sessions moves it on, so every token issued before stops at once, not when it expires.
 */
const sessionsSlice = defineSlice("sessions", () => ({ byMember: new Map<string, MemberSessions>() }));

/** What the token issuer asks of the member's sessions, when it signs and when it checks. */
export interface SessionGenerations {
  generationOf(memberId: string): number;
  /** Whether a token of this generation and sign-in is still one of the member's live sessions. */
  accepts(memberId: string, generation: number, family: string | null): boolean;
}

export function sessionGenerations(store: Store): SessionGenerations {
  const of = (memberId: string) => store.slice(sessionsSlice).byMember.get(memberId);
  return {
    generationOf: (memberId) => of(memberId)?.generation ?? 0,
    accepts(memberId, generation, family) {
      const sessions = of(memberId);
      if (!sessions) return generation === 0;
      if (generation === sessions.generation) return true;
      const kept = sessions.kept;
      return kept !== null && family === kept.family && generation >= kept.fromGeneration;
    },
  };
}

/**
 * Ends every session of the member, but the sign-in `keep` (from the generation of the token that
 * asked, so that token goes on working and its next refresh joins the new generation).
 */
export function endSessions(store: Store, memberId: string, keep: KeptSignIn | null): void {
  const { byMember } = store.slice(sessionsSlice);
  const generation = (byMember.get(memberId)?.generation ?? 0) + 1;
  byMember.set(memberId, { generation, kept: keep });
}
