import type { Files, SavedFile } from "./files";

/** Hands a downloaded file to the device. */
export interface FileOpener {
  /** True when an application showed the file; false when it was only saved. */
  open(file: SavedFile): Promise<boolean>;
}

/** The browser saves the file as a download under its own name; nothing shows it. */
export function createBrowserFileOpener(files: Files, doc: Document = document): FileOpener {
  return {
    async open(file) {
      const blob = await files.read(file.path);
      const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: file.mimeType }));
      const link = doc.createElement("a");
      link.href = url;
      link.download = file.name;
      link.rel = "noopener";
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has the bytes long before this.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return false;
    },
  };
}

/** Android: the system viewer chosen for the type; false when none can open it. */
export function createNativeFileOpener(): FileOpener {
  return {
    async open(file) {
      const { FileOpener } = await import("@capacitor-community/file-opener");
      try {
        await FileOpener.open({ filePath: file.path, contentType: file.mimeType, openWithDefault: true });
        return true;
      } catch {
        return false;
      }
    },
  };
}
