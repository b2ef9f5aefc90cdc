/*
 * Checks which of the stored copy, the server's answer and a read failure ends up drawn, depending
 * on the order they arrive in. Tests replace the `local` and `server` functions between calls to
 * showLocal and load.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../testing/deferred";
import { StoredRecordState } from "./stored_record_state";

class Screen extends StoredRecordState<string> {
  local: () => Promise<string | null> = async () => null;
  server: () => Promise<string> = async () => "server";

  protected readonly deps = { session: { locale: "fr" } };

  protected readLocal(): Promise<string | null> {
    return this.local();
  }

  protected readServer(): Promise<string> {
    return this.server();
  }

  protected readFailure(): string {
    return "failed";
  }
}

describe("StoredRecordState", () => {
  it("a stored copy read before the server's answer but finished after it is dropped", async () => {
    const screen = new Screen();
    const stored = deferred<string | null>();
    screen.local = () => stored.promise;
    // Must start before load: the copy is refused because an answer was drawn during its read.
    const local = screen.showLocal();
    await screen.load();
    stored.resolve("stale");
    await local;
    expect([screen.record, screen.loading, screen.error]).toEqual(["server", false, null]);
  });

  it("a stored copy read after the server's answer is shown (a live change)", async () => {
    const screen = new Screen();
    await screen.load();
    // This read begins after the answer was drawn, so it counts as newer and replaces "server".
    screen.local = async () => "synced";
    await screen.showLocal();
    expect(screen.record).toBe("synced");
  });

  it("a failed read shows only while nothing is drawn; the stored copy then clears it", async () => {
    const screen = new Screen();
    screen.server = () => Promise.reject(new Error("offline"));
    await screen.load();
    expect([screen.record, screen.error]).toEqual([null, "failed"]);
    screen.local = async () => "kept";
    await screen.showLocal();
    // The server still rejects, but with "kept" drawn the catch branch only ends loading and
    // leaves `error` null.
    await screen.load();
    expect([screen.record, screen.error, screen.loading]).toEqual(["kept", null, false]);
  });
});
