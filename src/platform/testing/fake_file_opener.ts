import type { FileOpener } from "../file_opener";
import type { SavedFile } from "../files";

/** Records the files handed to the device; `opens` tells whether an application showed them. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  constructor(public opens = true) {}

  async open(file: SavedFile): Promise<boolean> {
    this.opened.push(file.path);
    return this.opens;
  }
}
