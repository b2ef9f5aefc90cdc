/*
 * Covers the in-memory file store used in the browser: its write, read and remove cycle, picked
 * files read from an address, and opening through an injected function in place of a real window.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "./files";

describe("MemoryFiles", () => {
  it("writes, overwrites, reads and removes files in its temporary folder", async () => {
    const files = new MemoryFiles(() => true);
    const path = `${await files.temporaryFolder()}/recu.pdf`;
    await files.write(path, new Uint8Array([1, 2]), "application/pdf");
    await files.write(path, new Uint8Array([3]), "application/pdf");
    const blob = await files.read(path);
    // One byte, not three: a second write replaces the content instead of appending.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([3]);
    expect(blob.type).toBe("application/pdf");
    await files.remove(path);
    await expect(files.read(path)).rejects.toThrow(/No such file/);
  });

  it("reads a picked file given as a data: address and opens a file through an object address", async () => {
    const opened: string[] = [];
    // `push` returns the new length, so this records the address and reports a shown window in one
    // go.
    const files = new MemoryFiles((url) => opened.push(url) > 0);
    // "/9g=" is four base64 characters with one padding sign, hence 3 - 1 = 2 bytes.
    expect(await (await files.read("data:image/jpeg;base64,/9g=")).arrayBuffer()).toHaveProperty(
      "byteLength",
      2,
    );
    await files.write("/tmp/a.pdf", new Uint8Array([37, 80]), "application/pdf");
    expect(await files.open("/tmp/a.pdf", "application/pdf")).toBe(true);
    expect(opened[0]).toMatch(/^blob:/);
  });

  it("answers false when the window is blocked, so the screen says the file is only saved", async () => {
    // Answering false plays the part of a blocked pop-up, for which `window.open` returns null.
    const files = new MemoryFiles(() => false);
    await files.write("/tmp/a.pdf", new Uint8Array([37, 80]), "application/pdf");
    expect(await files.open("/tmp/a.pdf", "application/pdf")).toBe(false);
  });
});
