import { MemoryFiles } from "../files";

/** Files in memory that record what was opened instead of opening it. */
export class FakeFiles extends MemoryFiles {
  readonly opened: string[] = [];

  constructor() {
    super(() => true);
  }

  override async open(path: string, mimeType: string): Promise<boolean> {
    await this.read(path);
    this.opened.push(path);
    void mimeType;
    return true;
  }
}
