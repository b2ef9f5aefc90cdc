/*
 * Serves the chat rooms. Each message route builds a Room and passes it to the shared read or
 * send; the builders for order, seek and member rooms check the caller before they return one.
 * Rows of all rooms sit in a single list in the chat slice, told apart by their room key, and send
 * takes the last matching row as the newest. A sent message is stored first and then logged for
 * the room's audience, which also pushes it on the live channel.
 */
import type { FastifyRequest } from "fastify";
import { type BackendContext, type RouteArea, requireMember } from "../lib/context";
import { badRequest, notFound } from "../lib/errors";
import { type ChatRow, chatSlice, dmRoom } from "../seed/chat";
import { ordersSlice } from "../seed/orders";
import {
  bodyOf,
  memberExists,
  memberIds,
  memberName,
  memberProfile,
  paramsOf,
  queryOf,
} from "./community_kit";
import { logEventFor } from "./event_log";
import {
  readMultipart,
  requireImages,
  safeUploadName,
  sendImage,
  type UploadedFile,
  utf8Bytes,
} from "./multipart_kit";
import { keepUpload, uploadAt } from "./upload_store";

const MAX_BODY = 2000;

/**
 * What read and send need to know about a thread. The audience is a function so that it is worked
 * out when a message goes out, after the new row is stored, and not when the room is built.
 */
interface Room {
  key: string;
  orderId: string | null;
  seekId: string | null;
  /** Who hears of a new message. */
  audience: () => string[];
}

function messageJson(ctx: BackendContext, row: ChatRow, room: Room) {
  const p = memberProfile(ctx, row.authorId);
  // Profile values are untyped, so anything but a string is answered as null; a missing role then
  // falls back to BUYER.
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  return {
    id: row.id,
    body: row.body,
    createdAt: row.createdAt,
    authorId: row.authorId,
    displayName: memberName(ctx, row.authorId),
    firstName: text(p.firstName),
    lastName: text(p.lastName),
    avatarUrl: text(p.avatarUrl),
    role: text(p.role) ?? "BUYER",
    room: row.room,
    orderId: room.orderId,
    seekId: room.seekId,
    imageUrl: row.imageUrl,
  };
}

export const chatRoutes: RouteArea = (app, ctx) => {
  const state = () => ctx.store.slice(chatSlice);

  const general = (): Room => ({
    key: "GENERAL",
    orderId: null,
    seekId: null,
    audience: () => memberIds(ctx),
  });

  const orderRoom = (req: FastifyRequest): Room => {
    const me = requireMember(req);
    const id = paramsOf(req).id ?? "";
    const order = ctx.store.slice(ordersSlice).orders.get(id);
    // Only the buyer and the seller talk about an order; to anyone else it does not exist.
    if (!order || (order.buyerId !== me && order.sellerId !== me)) throw notFound("Commande introuvable");
    return { key: `ORDER:${id}`, orderId: id, seekId: null, audience: () => [order.buyerId, order.sellerId] };
  };

  const seekRoom = (req: FastifyRequest): Room => {
    requireMember(req);
    const id = paramsOf(req).id ?? "";
    const key = `SEEK:${id}`;
    return {
      key,
      orderId: null,
      seekId: id,
      // A seek room keeps no member list: whoever has written in it hears of the next message. An
      // author with several rows appears several times here, and logEventFor reduces that to one
      // event.
      audience: () =>
        state()
          .rows.filter((r) => r.room === key)
          .map((r) => r.authorId),
    };
  };

  const memberRoom = (req: FastifyRequest): Room => {
    const me = requireMember(req);
    const peer = paramsOf(req).id ?? "";
    if (!memberExists(ctx, peer)) throw notFound("Membre introuvable");
    if (peer === me) throw badRequest("Vous ne pouvez pas vous écrire à vous-même", "VALIDATION");
    return { key: dmRoom(me, peer), orderId: null, seekId: null, audience: () => [me, peer] };
  };

  const read = (req: FastifyRequest, room: Room) => {
    // An unreadable date is refused, because comparisons with NaN are false and would answer an
    // empty list as if nothing were new.
    const after = queryOf(req).after;
    if (after !== undefined && Number.isNaN(Date.parse(after)))
      throw badRequest("after : date invalide", "VALIDATION");
    const afterMs = after === undefined ? null : Date.parse(after);
    // The bound is strict, so a caller can pass the time of the last message it holds without
    // getting that message again. The filter yields a new array, so sorting it leaves the stored
    // list in arrival order.
    return state()
      .rows.filter((r) => r.room === room.key && (afterMs === null || Date.parse(r.createdAt) > afterMs))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((r) => messageJson(ctx, r, room));
  };

  const send = async (req: FastifyRequest, room: Room) => {
    const me = requireMember(req);
    let body: string;
    let image: UploadedFile | undefined;
    // Taken before the body is read because the name of a stored picture is built from it.
    const id = ctx.store.newId("msg");
    // The two forms differ on empty text: a multipart message may have none, since its picture is
    // required, while a JSON message must have some left after trimming.
    if (req.isMultipart()) {
      const { fields, files } = await readMultipart(req, {
        files: 1,
        fileFields: ["file"],
        fields: 1,
        fieldBytes: utf8Bytes(MAX_BODY),
      });
      body = (fields.body ?? "").trim();
      const file = files.find((f) => f.field === "file");
      if (!file) throw badRequest("file : champ requis", "VALIDATION");
      requireImages([file]);
      image = file;
    } else {
      const value = bodyOf(req).body;
      if (typeof value !== "string") throw badRequest("body : texte attendu", "VALIDATION");
      body = value.trim();
      if (body === "") throw badRequest("body : le message est vide", "VALIDATION");
    }
    // Applies to both forms and counts trimmed characters: 2000 pass, 2001 are refused. It has to
    // come before keepUpload, or a refused message would leave its picture stored.
    if (body.length > MAX_BODY) throw badRequest(`body : ${MAX_BODY} caractères au plus`, "VALIDATION");
    const imageUrl = image
      ? keepUpload(ctx, "chat", me, safeUploadName(id, image.fileName), image.bytes)
      : null;
    // Two messages sent in the same millisecond still sort in the order they came.
    const last = state()
      .rows.filter((r) => r.room === room.key)
      .at(-1);
    // With the room's last message at 5000 ms and the clock also at 5000, the new one gets 5001.
    // The same rule covers a clock that has moved back. An empty room simply takes the current
    // time.
    const nowMs = Math.max(Date.now(), last ? Date.parse(last.createdAt) + 1 : 0);
    const row: ChatRow = {
      id,
      room: room.key,
      authorId: me,
      body,
      imageUrl,
      createdAt: new Date(nowMs).toISOString(),
    };
    state().rows.push(row);
    const json = messageJson(ctx, row, room);
    // The sender is added whatever the audience says, so their other connected screens can follow;
    // duplicates are dropped by logEventFor.
    logEventFor(ctx, [...room.audience(), me], "chat", row.id, json);
    return json;
  };

  app.get("/chat/general", async (req) => read(req, general()));
  app.post("/chat/general", async (req, reply) => {
    requireMember(req);
    return reply.code(201).send(await send(req, general()));
  });
  app.get("/chat/order/:id", async (req) => read(req, orderRoom(req)));
  app.post("/chat/order/:id", async (req, reply) => reply.code(201).send(await send(req, orderRoom(req))));
  app.get("/chat/seek/:id", async (req) => read(req, seekRoom(req)));
  app.post("/chat/seek/:id", async (req, reply) => reply.code(201).send(await send(req, seekRoom(req))));
  app.get("/chat/member/:id", async (req) => read(req, memberRoom(req)));
  app.post("/chat/member/:id", async (req, reply) => reply.code(201).send(await send(req, memberRoom(req))));

  // Pictures load in image tags, which send no token; their names carry a random part.
  app.get("/chat-media/:name", async (req, reply) => {
    const file = uploadAt(ctx, "chat", paramsOf(req).name ?? "");
    if (!file) throw notFound("Fichier introuvable");
    return sendImage(reply, file.bytes);
  });
};
