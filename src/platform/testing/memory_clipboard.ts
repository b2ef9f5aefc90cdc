import type { Clipboard } from "../clipboard";

/** A clipboard that keeps what was written; `fail` makes the next writes throw. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error("clipboard refused");
    this.written.push(text);
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}
