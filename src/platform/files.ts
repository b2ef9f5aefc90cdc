import { Capacitor } from "@capacitor/core";

/**
 * Files the app writes and reads itself: downloads saved into the temporary folder and opened by
 * the system, and picked pictures read back for an upload. Paths are the seam's own: a real file
 * path on Android, a name in memory in the browser.
 */
export interface Files {
  /** The app's temporary folder, without a trailing "/". */
  temporaryFolder(): Promise<string>;
  /** Writes (or overwrites) the file at the path. */
  write(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The bytes of a file written here, or of a picked file's path or blob: address. */
  read(path: string): Promise<Blob>;
  /** Removes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /**
   * Hands the file to the system to show (a new tab in the browser). False when nothing showed it
   * (a blocked pop-up): the file is only saved.
   */
  open(path: string, mimeType: string): Promise<boolean>;
}

/** A file saved by a download. */
export interface SavedFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

const BROWSER_TEMP = "/tmp";

/** The browser keeps the files of this page in memory; a download lives as long as the tab. */
export class MemoryFiles implements Files {
  private readonly files = new Map<string, Blob>();

  /** `openUrl` answers whether a window showed the address. */
  constructor(
    private readonly openUrl: (url: string) => boolean = (url) => window.open(url, "_blank") !== null,
  ) {}

  temporaryFolder(): Promise<string> {
    return Promise.resolve(BROWSER_TEMP);
  }

  write(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    this.files.set(path, new Blob([bytes.slice()], { type: mimeType }));
    return Promise.resolve();
  }

  async read(path: string): Promise<Blob> {
    const stored = this.files.get(path);
    if (stored) return stored;
    if (path.startsWith("blob:") || path.startsWith("data:")) return (await fetch(path)).blob();
    throw new Error(`No such file: ${path}`);
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  async open(path: string, mimeType: string): Promise<boolean> {
    const blob = await this.read(path);
    const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: mimeType }));
    if (!this.openUrl(url)) {
      URL.revokeObjectURL(url);
      return false;
    }
    // The new tab has loaded the address long before this; the bytes stay in the map.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }

  /** Whether a file is held at the path (tests). */
  has(path: string): boolean {
    return this.files.has(path);
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

/** Android: the app's cache folder through @capacitor/filesystem. */
export function createNativeFiles(): Files {
  const fs = () => import("@capacitor/filesystem");
  return {
    async temporaryFolder() {
      const { Filesystem, Directory } = await fs();
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
      return uri.replace(/\/+$/, "");
    },
    async write(path, bytes) {
      const { Filesystem } = await fs();
      await Filesystem.writeFile({ path, data: base64Of(bytes), recursive: false });
    },
    async read(path) {
      if (path.startsWith("blob:") || path.startsWith("data:")) return (await fetch(path)).blob();
      const { Filesystem } = await fs();
      const { data } = await Filesystem.readFile({ path });
      return typeof data === "string" ? new Blob([bytesOfBase64(data)]) : data;
    },
    async remove(path) {
      const { Filesystem } = await fs();
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    },
    async open(path) {
      // The WebView serves app files under its own origin; Android offers its viewer from there.
      return window.open(Capacitor.convertFileSrc(path), "_blank") !== null;
    },
  };
}

let chosen: Files | null = null;

/** The files of this run, chosen once: Android's cache folder, or memory in the browser. */
export function platformFiles(): Files {
  chosen ??= Capacitor.isNativePlatform() ? createNativeFiles() : new MemoryFiles();
  return chosen;
}
