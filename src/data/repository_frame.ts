/**
 * The frame both repositories share: sending one request and reading its answer, the member's
 * stored copies and stamps, the network-first readers with their fallbacks, and the remember rule
 * that files a returned record at the head of a stored list. Writers of one stored list run one
 * after another (a promise chain per member and cache key), so none loses another's records.
 *
 * An area adds its operations as a mixin over the frame, in its own file under data/repository/:
 *
 * ```ts
 * import { apiPath, type FrameCtor, readerOf } from "../repository_frame";
 * import { MarketOrder } from "../models/order";
 *
 * const readOrder = readerOf(MarketOrder);
 *
 * export const OrderOps = <B extends FrameCtor>(Base: B) => {
 *   abstract class OrderOps extends Base {
 *     orders(): Promise<MarketOrder[]> {
 *       return this._stampedList("orders", () => this._get("/orders"), readOrder);
 *     }
 *     order(id: string): Promise<MarketOrder> {
 *       return this._detail(id, () => this._get(apiPath`/orders/${id}`), readOrder, ["orders"], (o) =>
 *         this._remember("orders", o, readOrder));
 *     }
 *     payOrder(id: string, method: string): Promise<MarketOrder> {
 *       return this._write(() => this._post(apiPath`/orders/${id}/pay`, { method }), readOrder, (o) =>
 *         this._remember("orders", o, readOrder));
 *     }
 *   }
 *   return OrderOps;
 * };
 * // community_repository.ts: export class CommunityRepository extends OrderOps(ListingOps(RepositoryFrame)) {}
 * ```
 *
 * Identifiers go into paths only through `apiPath` (each one a single encoded segment; "", "." and
 * ".." are refused before any request). Requests resolve to the decoded body (null when empty).
 */
import type { AxiosRequestConfig, AxiosResponse } from "axios";
import { type ApiClient, HttpFailure } from "../core/api";
import { afterNextPaint, drawsFrames } from "../core/timers";
import { type Files, platformFiles, type SavedFile } from "../platform/files";
import { ActionKeys, bytesDigest } from "./action_keys";
import type { AppDatabase } from "./local/app_database";
import { isJsonObject, type JsonObject, type JsonValue } from "./models/reader_kit";

/** What the frame reads of the session: the signed-in member (its id is the member key). */
export interface RepositorySession {
  readonly me: { readonly id: string | null } | null;
  readonly locale: string;
}

/** A record reader: a JSON object in, the record out (throws on a wrong type). */
export type JsonReader<T> = (json: JsonObject) => T;

type RecordCtor<R> = new (values: never) => R;

/** The reader of a record class: readers are called unbound, so this keeps `fromJson` on its class. */
export function readerOf<R>(
  record: RecordCtor<R> & { fromJson(this: RecordCtor<NoInfer<R>>, json: JsonObject): NoInfer<R> },
): JsonReader<R> {
  return (json) => record.fromJson(json);
}

/** A record kept in a stored list: it has an id and writes itself back as JSON. */
export interface CachedRecord {
  readonly id: string;
  toJson(): JsonValue;
}

/** One request, resolving to the answer's decoded body. */
export type PendingRequest = () => Promise<unknown>;

export type QueryValue = string | number | boolean | null | undefined;
/** Query keys in the order they are sent; null and undefined values are left out. */
export type Query = Readonly<Record<string, QueryValue>>;
/** A JSON body: keys in the order they are sent. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** A file part of a multipart body: read from `path`, sent under `fileName`. */
export interface FilePart {
  readonly field: string;
  readonly path: string;
  readonly fileName: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FrameCtor = abstract new (...args: any[]) => RepositoryFrame;

/** An answer whose body is not the JSON shape the operation reads. */
export class AnswerTypeError extends TypeError {
  override readonly name = "AnswerTypeError";
}

/** An identifier that cannot be one path segment ("", "." or ".."); nothing was sent. */
export class InvalidIdentifierError extends Error {
  override readonly name = "InvalidIdentifierError";
}

/** One path segment from a caller's identifier: "", "." and ".." are refused, the rest encoded. */
export function pathSegment(id: string | number): string {
  if (typeof id === "number") {
    if (!Number.isFinite(id)) throw new InvalidIdentifierError("An identifier must be a finite number");
    return String(id);
  }
  if (id === "" || id === "." || id === "..") {
    throw new InvalidIdentifierError(`Refused identifier ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}

/** A REST path: the literal parts as written, every interpolated value one encoded segment. */
export function apiPath(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  let out = parts[0] ?? "";
  ids.forEach((id, i) => {
    out += pathSegment(id) + (parts[i + 1] ?? "");
  });
  return out;
}

/** A file name made from an identifier: anything outside [A-Za-z0-9_-] becomes "_". */
export function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, "_");
}

/** An object answer, handed to the reader. */
export function readObject<T>(body: unknown, reader: JsonReader<T>): T {
  if (!isJsonObject(body)) throw new AnswerTypeError(`Expected a JSON object, got ${shapeOf(body)}`);
  return reader(body);
}

/** A list answer: null is empty (unless `strict`), each element a JSON object read as a fresh map. */
export function readList<T>(body: unknown, reader: JsonReader<T>, strict = false): T[] {
  if ((body === null || body === undefined) && !strict) return [];
  if (!Array.isArray(body)) throw new AnswerTypeError(`Expected a JSON array, got ${shapeOf(body)}`);
  return body.map((element: unknown) => {
    if (!isJsonObject(element)) throw new AnswerTypeError(`Expected JSON objects, got ${shapeOf(element)}`);
    // Readers take the object read-only: no copy per record (a long list's answer is large).
    return reader(element);
  });
}

function shapeOf(value: unknown): string {
  if (value === null || value === undefined) return "an empty body";
  if (Array.isArray(value)) return "an array";
  return typeof value;
}

function cleanQuery(query: Query | undefined): Record<string, string | number | boolean> | undefined {
  if (!query) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** The text of the error, without anything a request may carry (no headers, no query). */
function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// A POST or DELETE without a body must not carry a form content type.
const NO_BODY = { headers: { "Content-Type": false } } satisfies AxiosRequestConfig;

export class RepositoryFrame {
  private readonly _writers = new Map<string, Promise<unknown>>();
  private readonly _actionKeys = new ActionKeys();

  constructor(
    protected readonly api: ApiClient,
    protected readonly db: AppDatabase,
    protected readonly session: RepositorySession,
    protected readonly files: Files = platformFiles(),
  ) {}

  // --- Member keys ---

  /** The signed-in member's id, or "" (nothing is stored or read under ""). Read afresh each call. */
  protected get _memberKey(): string {
    return this.session.me?.id ?? "";
  }

  /** The member key, or "anon" when signed out (chat rooms and the public tontines). */
  protected get _cacheUid(): string {
    const key = this._memberKey;
    return key === "" ? "anon" : key;
  }

  // --- Sending ---

  protected async _send(config: AxiosRequestConfig): Promise<unknown> {
    const response: AxiosResponse<unknown> = await this.api.httpClient.request<unknown>(config);
    const data = response.data;
    return data === "" || data === undefined ? null : data;
  }

  protected _get(path: string, query?: Query): Promise<unknown> {
    const params = cleanQuery(query);
    return this._send({ method: "GET", url: path, ...(params ? { params } : {}) });
  }

  /** Without a body the POST carries none at all (not `{}`). */
  protected _post(path: string, body?: JsonBody): Promise<unknown> {
    return this._send(
      body === undefined
        ? { method: "POST", url: path, ...NO_BODY }
        : { method: "POST", url: path, data: body },
    );
  }

  /**
   * A POST that creates a payment or a record. It carries an Idempotency-Key, the same while this
   * action waits for its answer, so a doubled tap or a retry after a dropped connection is done
   * once by the server; a replay after a token refresh resends the same headers.
   */
  protected _postOnce(path: string, body?: JsonBody): Promise<unknown> {
    return this._sendOnce(
      body === undefined
        ? { method: "POST", url: path, ...NO_BODY }
        : { method: "POST", url: path, data: body },
      body === undefined ? "" : JSON.stringify(body),
    );
  }

  /** `_postJsonText` for a request that creates a payment or a record (see `_postOnce`). */
  protected _postJsonTextOnce(path: string, json: string): Promise<unknown> {
    return this._sendOnce(
      { method: "POST", url: path, data: json, headers: { "Content-Type": "application/json" } },
      json,
    );
  }

  private _sendOnce(config: AxiosRequestConfig & { headers?: Record<string, unknown> }, body: string) {
    const action = `${this._memberKey}\u0000${config.method ?? ""} ${config.url ?? ""}\u0000${body}`;
    return this._actionKeys.run(action, (key) =>
      this._send({ ...config, headers: { ...config.headers, "Idempotency-Key": key } }),
    );
  }

  /** A POST of JSON text the caller encoded itself (number forms JSON.stringify cannot write). */
  protected _postJsonText(path: string, json: string): Promise<unknown> {
    return this._send({
      method: "POST",
      url: path,
      data: json,
      headers: { "Content-Type": "application/json" },
    });
  }

  protected _put(path: string, body: JsonBody): Promise<unknown> {
    return this._send({ method: "PUT", url: path, data: body });
  }

  protected _delete(path: string, body?: JsonBody): Promise<unknown> {
    return this._send(
      body === undefined
        ? { method: "DELETE", url: path, ...NO_BODY }
        : { method: "DELETE", url: path, data: body },
    );
  }

  /**
   * A multipart body: text fields, then file parts read through the files seam. Every multipart
   * call creates a record or an upload, so it goes under an Idempotency-Key as `_postOnce` does;
   * the action is named by its fields and the bytes of its files.
   */
  protected async _multipart(
    method: "POST" | "PUT",
    path: string,
    fields: Readonly<Record<string, string>>,
    parts: readonly FilePart[],
  ): Promise<unknown> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const files: string[] = [];
    for (const part of parts) {
      const blob = await this.files.read(part.path);
      const digest = bytesDigest(new Uint8Array(await blob.arrayBuffer()));
      files.push(`${part.field}/${part.fileName}/${digest}`);
      // The bytes go without a content type of their own, as the server expects.
      form.append(part.field, new Blob([blob]), part.fileName);
    }
    return this._sendOnce({ method, url: path, data: form }, JSON.stringify([fields, files]));
  }

  /**
   * Downloads a file into the temporary folder under `fileName` (replaced when it exists). The file
   * is written only once the whole answer has arrived, so a failed download leaves no partial file.
   */
  protected async _download(
    path: string,
    fileName: string,
    mimeType: string,
    query?: Query,
    receiveTimeoutMs = 60_000,
  ): Promise<SavedFile> {
    const folder = await this.files.temporaryFolder();
    const params = cleanQuery(query);
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this.api.httpClient.request<ArrayBuffer>({
        method: "GET",
        url: path,
        responseType: "arraybuffer",
        timeout: receiveTimeoutMs,
        ...(params ? { params } : {}),
      });
    } catch (error) {
      throw decodedFailure(error);
    }
    const target = `${folder}/${fileName}`;
    try {
      await this.files.write(target, new Uint8Array(response.data), mimeType);
    } catch (error) {
      await this.files.remove(target).catch(() => undefined);
      throw error;
    }
    return { path: target, name: fileName, mimeType };
  }

  // --- Serialised writers ---

  /** Runs `work` after every earlier writer of (member, key) has finished, failed or not. */
  protected _serialized<T>(member: string, key: string, work: () => Promise<T>): Promise<T> {
    const chainKey = `${member}\u0000${key}`;
    const before = this._writers.get(chainKey) ?? Promise.resolve();
    const next = before.then(work, work);
    const settled = next.catch(() => undefined);
    this._writers.set(chainKey, settled);
    void settled.then(() => {
      if (this._writers.get(chainKey) === settled) this._writers.delete(chainKey);
    });
    return next;
  }

  /** Writes a stored copy through the key's writer chain. */
  protected _saveCopy(member: string, key: string, value: unknown): Promise<void> {
    return this._serialized(member, key, () => this.db.saveSnapshot(member, key, value));
  }

  /** Sets the stamp of a list ("key:member") to now. */
  protected _stamp(member: string, key: string): Promise<void> {
    return this.db.markSynced(`${key}:${member}`);
  }

  protected async _isStamped(member: string, key: string): Promise<boolean> {
    await this._writesOf(member, key);
    return (await this.db.lastSyncedAt(`${key}:${member}`)) !== null;
  }

  // --- Network-first readers ---

  /** List read: the answer is stored (after every element was read) and returned; else the stored list. */
  protected _list<T>(key: string, request: PendingRequest, reader: JsonReader<T>): Promise<T[]> {
    return this._listFor(this._memberKey, key, request, reader);
  }

  protected async _listFor<T>(
    member: string,
    key: string,
    request: PendingRequest,
    reader: JsonReader<T>,
    stamp = false,
  ): Promise<T[]> {
    let body: unknown;
    let items: T[];
    try {
      body = await request();
      items = readList(body, reader);
    } catch (first) {
      const stored = await this._loadCopy(member, key);
      if (!Array.isArray(stored)) throw first;
      items = readList(stored, reader);
      // The list was obtained, if only from its copy: a stamp failure must not hide it.
      if (stamp) {
        await this._stamp(member, key).catch((error: unknown) => {
          console.warn(`Stamp not updated (${key}): ${describeFailure(error)}`);
        });
      }
      return items;
    }
    this._fileLater(member, key, body ?? [], stamp);
    return items;
  }

  /**
   * Files a list's answer (and its stamp) without holding the answer back: the local store may not
   * be open yet, and the screen draws the answer meanwhile, before the copy is encoded.
   */
  private _fileLater(member: string, key: string, body: unknown, stamp: boolean): void {
    this._fileInBackground(member, key, async () => {
      await this.db.saveSnapshot(member, key, body);
      if (stamp) await this._stamp(member, key);
    });
  }

  /**
   * Runs a filing in the writer chain of (member, key) and returns at once. The frame's reads of
   * that list wait for it (`_writesOf`), so a read after the answer sees the copy. A filing failure
   * is only logged: the answer was good.
   */
  protected _fileInBackground(member: string, key: string, work: () => Promise<unknown>): void {
    // After the frame that draws the answer: encoding and handing a long list to the store takes
    // the main thread a while.
    const later = drawsFrames()
      ? async () => {
          await afterNextPaint();
          return await work();
        }
      : work;
    void this._serialized(member, key, later).catch((error: unknown) => {
      console.warn(`Local copy not updated (${key}): ${describeFailure(error)}`);
    });
  }

  /** Settles once every writer of (member, key) called so far has finished. */
  protected _writesOf(member: string, key: string): Promise<unknown> {
    return this._writers.get(`${member}\u0000${key}`) ?? Promise.resolve();
  }

  /** The stored copy, after the writes of it already on the way. */
  private async _loadCopy(member: string, key: string): Promise<JsonValue> {
    await this._writesOf(member, key);
    return await this.db.loadSnapshot(member, key);
  }

  /** Object read: the same with a JSON object. */
  protected async _object<T>(key: string, request: PendingRequest, reader: JsonReader<T>): Promise<T> {
    const member = this._memberKey;
    try {
      const body = await request();
      const record = readObject(body, reader);
      await this._saveCopy(member, key, body);
      return record;
    } catch (first) {
      const stored = await this.db.loadSnapshot(member, key);
      if (isJsonObject(stored)) return reader(stored);
      throw first;
    }
  }

  /**
   * A stamped list: `_list`, then the stamp. Offline with nothing stored, the list is empty only
   * when it was obtained once (stamped); never obtained, the first failure goes on.
   */
  protected async _stampedList<T>(key: string, request: PendingRequest, reader: JsonReader<T>): Promise<T[]> {
    const member = this._memberKey;
    try {
      return await this._listFor(member, key, request, reader, true);
    } catch (first) {
      const stored = await this._listFromCacheFor(member, key, reader);
      if (stored.length > 0) return stored;
      if (await this._isStamped(member, key)) return [];
      throw first;
    }
  }

  /**
   * One record by id: read, filed (by `file`), returned. When the request or the reading fails, the
   * first record with that id in the stored lists `keys` (in order); else the first failure.
   * A filing failure after a good answer is logged and the server's record returned.
   */
  protected async _detail<T extends { readonly id: string }>(
    id: string,
    request: PendingRequest,
    reader: JsonReader<T>,
    keys: readonly string[],
    file: (record: T) => Promise<unknown>,
  ): Promise<T> {
    const member = this._memberKey;
    let record: T;
    try {
      record = readObject(await request(), reader);
    } catch (first) {
      for (const key of keys) {
        const found = (await this._listFromCacheFor(member, key, reader)).find((r) => r.id === id);
        if (found) return found;
      }
      throw first;
    }
    await this._fileQuietly(() => file(record), keys[0] ?? "");
    return record;
  }

  /**
   * A write: the answer (a JSON object) read into the record, filed, returned. The server has done
   * the work by then, so a filing failure is only logged: the member must not see a failure.
   */
  protected async _write<T>(
    request: PendingRequest,
    reader: JsonReader<T>,
    file: (record: T) => Promise<unknown>,
  ): Promise<T> {
    const record = readObject(await request(), reader);
    await this._fileQuietly(() => file(record), "write");
    return record;
  }

  private async _fileQuietly(file: () => Promise<unknown>, what: string): Promise<void> {
    try {
      await file();
    } catch (error) {
      console.warn(`Local copy not updated (${what}): ${describeFailure(error)}`);
    }
  }

  // --- Remember writers ---

  /**
   * The remember rule: the record first, then every stored record with another id, in stored order;
   * written back with `toJson`, then the list's stamp (unless `stamp` is false).
   */
  protected _remember<T extends CachedRecord>(
    key: string,
    record: T,
    reader: JsonReader<T>,
    stamp = true,
  ): Promise<void> {
    const member = this._memberKey;
    return this._serialized(member, key, async () => {
      const stored = await this._storedListFor(member, key, reader);
      const next = [record, ...stored.filter((r) => r.id !== record.id)];
      await this.db.saveSnapshot(
        member,
        key,
        next.map((r) => r.toJson()),
      );
      if (stamp) await this._stamp(member, key);
    });
  }

  /** Drops the record with that id from a stored list; no stamp. */
  protected _removeFromList<T extends CachedRecord>(
    key: string,
    id: string,
    reader: JsonReader<T>,
  ): Promise<void> {
    const member = this._memberKey;
    return this._serialized(member, key, async () => {
      const stored = await this._storedListFor(member, key, reader);
      await this.db.saveSnapshot(
        member,
        key,
        stored.filter((r) => r.id !== id).map((r) => r.toJson()),
      );
    });
  }

  /** Replaces a stored list with records written back by `toJson` (chat, public tontines). */
  protected _saveList<T extends { toJson(): JsonValue }>(
    member: string,
    key: string,
    records: readonly T[],
  ): Promise<void> {
    return this._saveCopy(
      member,
      key,
      records.map((r) => r.toJson()),
    );
  }

  /** Single-object form of the remember rule: the record's JSON is the stored copy. */
  protected async _rememberObject<T extends { toJson(): JsonValue }>(key: string, record: T): Promise<T> {
    await this._saveCopy(this._memberKey, key, record.toJson());
    return record;
  }

  // --- Local readers ---

  /** The stored list under the signed-in member, or [] (no row, signed out, not a list). */
  protected _listFromCache<T>(key: string, reader: JsonReader<T>): Promise<T[]> {
    return this._listFromCacheFor(this._memberKey, key, reader);
  }

  /** Waits for the writes of that list already on the way (a list answer being filed). */
  protected async _listFromCacheFor<T>(member: string, key: string, reader: JsonReader<T>): Promise<T[]> {
    await this._writesOf(member, key);
    return await this._storedListFor(member, key, reader);
  }

  /** The stored list as it is now: for a writer of that list, which runs in its turn already. */
  protected async _storedListFor<T>(member: string, key: string, reader: JsonReader<T>): Promise<T[]> {
    const stored = await this.db.loadSnapshot(member, key);
    return Array.isArray(stored) ? readList(stored, reader) : [];
  }

  /** The stored object under the signed-in member, or null unless it is a JSON object. */
  protected async _objectFromCache<T>(key: string, reader: JsonReader<T>): Promise<T | null> {
    const stored = await this.db.loadSnapshot(this._memberKey, key);
    return isJsonObject(stored) ? reader(stored) : null;
  }
}

/** A failed download's body arrives as bytes: decode it, so the server's message can be shown. */
function decodedFailure(error: unknown): unknown {
  if (!(error instanceof HttpFailure) || !error.response) return error;
  const body = error.response.body;
  if (!(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) return error;
  // A Node Buffer is a view into a shared pool: keep to its own bytes.
  const bytes =
    body instanceof ArrayBuffer
      ? new Uint8Array(body)
      : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  const text = new TextDecoder().decode(bytes);
  let decoded: unknown = text;
  try {
    decoded = text === "" ? null : JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return new HttpFailure(
    error.kind,
    error.request,
    { status: error.response.status, body: decoded },
    error.message,
    { cause: error.cause },
  );
}
