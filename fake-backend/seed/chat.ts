/*
 * Seeds the chat as one flat list of messages, with a room key on each row to tell the threads
 * apart. The general room is filled by repeating a short script at a steady interval, then the
 * direct and order threads are appended. One scripted line quotes an event, so the factory reads
 * the events slice from the same store.
 */
import { frenchDay, frenchWeekday } from "../lib/french_dates";
import { defineSlice, type Store } from "../lib/store";
import { eventsSlice } from "./events";

export interface ChatRow {
  id: string;
  /** "GENERAL", "ORDER:<id>", "SEEK:<id>" or "DM:<id>:<id>" (the two member ids sorted). */
  room: string;
  authorId: string;
  body: string;
  imageUrl: string | null;
  createdAt: string;
}

/**
 * Sorting makes the key the same whichever member comes first: "mbr_jp" with "mbr_amina" gives
 * "DM:mbr_amina:mbr_jp".
 */
export const dmRoom = (a: string, b: string) => `DM:${[a, b].sort().join(":")}`;

// The reminder names the workshop's own day and hour, which move with the seed's clock.
function workshopReminder(store: Store): string {
  const workshop = store.slice(eventsSlice).byId.get("evt_atelier_compta");
  // Keeps the line readable if the event has been taken out of the slice or its id has changed.
  if (!workshop) return "Rappel : pensez à l'atelier de comptabilité.";
  const day = workshop.startsOn;
  // "14:00" becomes " à 14 h"; Number drops a leading zero, so "09:00" would read "9 h". Minutes
  // are left out, and an event without a start time gets no hour.
  const at = workshop.startTime ? ` à ${Number(workshop.startTime.slice(0, 2))} h` : "";
  return `Rappel : l'atelier de comptabilité a lieu ${frenchWeekday(day)} ${frenchDay(day)}${at}.`;
}

const linesOf = (store: Store): [authorId: string, body: string][] => [
  ["mbr_amina", "Bonjour à toutes et à tous ! La foire de Douala approche, qui tient un stand ?"],
  ["mbr_clarisse", "Moi ! Je viens avec les nouvelles robes en pagne."],
  ["mbr_jp", "Bonjour depuis Yaoundé. Je descends avec deux tables et des tabourets."],
  ["mbr_brigitte", "Je proposerai des tresses sur place, pensez à réserver."],
  ["mbr_emmanuel", workshopReminder(store)],
  ["mbr_amina", "Merci Emmanuel, j'ai pris mon billet."],
  ["mbr_clarisse", "Quelqu'un connaît un bon transporteur entre Douala et Yaoundé ?"],
  ["mbr_jp", "Oui, je t'envoie le numéro en privé."],
  ["mbr_brigitte", "Le marché de Bastos était une réussite, bravo aux organisateurs."],
  ["mbr_emmanuel", "Les cotisations de la caisse d'Entraide Sud sont à jour pour ce mois."],
];

/** 130 messages in the general room (more than the app keeps), a direct thread and an order thread. */
export const chatSlice = defineSlice("chat", (store) => {
  const LINES = linesOf(store);
  // 130 steps of 37 minutes put the first message 80 h 10 min back and the last one 37 minutes
  // ago, so none lies in the future.
  const start = Date.now() - 130 * 37 * 60_000;
  const rows: ChatRow[] = Array.from({ length: 130 }, (_, i) => {
    // The ten lines repeat 13 times. The fallback covers an index that finds no line, which can't
    // happen while LINES has entries.
    const [authorId, body] = LINES[i % LINES.length] ?? ["mbr_amina", "Bonjour"];
    return {
      id: `msg_gen_${String(i + 1).padStart(3, "0")}`,
      room: "GENERAL",
      authorId,
      body,
      imageUrl: null,
      createdAt: new Date(start + i * 37 * 60_000).toISOString(),
    };
  });
  const dm = dmRoom("mbr_amina", "mbr_jp");
  // These go after the general messages although they are older than the latest of them, so the
  // list as a whole is not in time order.
  rows.push(
    {
      id: "msg_dm_001",
      room: dm,
      authorId: "mbr_jp",
      body: "Amina, voici le transporteur : +237 699 00 11 22.",
      imageUrl: null,
      createdAt: new Date(Date.now() - 90 * 60_000).toISOString(),
    },
    {
      id: "msg_dm_002",
      room: dm,
      authorId: "mbr_amina",
      body: "Merci beaucoup, je l'appelle demain.",
      imageUrl: null,
      createdAt: new Date(Date.now() - 80 * 60_000).toISOString(),
    },
    {
      id: "msg_ord_001",
      room: "ORDER:ord_1001",
      authorId: "mbr_amina",
      body: "Bonjour, la livraison est possible samedi matin ?",
      imageUrl: null,
      createdAt: new Date(Date.now() - 300 * 60_000).toISOString(),
    },
  );
  return { rows };
});
