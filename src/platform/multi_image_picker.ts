/*
 * Offers one way to pick several images, backed by a file input in a browser and by the camera
 * plugin on Android. Both resolve to addresses in the order they were handed over and turn a
 * cancelled choice into an empty list; defaultMultiImagePicker creates the fitting one on first
 * use and keeps it.
 */
import { Capacitor } from "@capacitor/core";

/** Picks several images from the gallery; an empty list when the member gave up. */
export interface MultiImagePicker {
  pickImages(options: { readonly quality: number }): Promise<string[]>;
}

/** A hidden file input with `multiple`; each file becomes an address the page can load. */
export function createBrowserMultiImagePicker(doc: Document = document): MultiImagePicker {
  return {
    // The quality option is left out here, since the files are passed on exactly as chosen.
    pickImages() {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.multiple = true;
        input.style.display = "none";
        const finish = (value: string[]) => {
          input.remove();
          resolve(value);
        };
        input.addEventListener("change", () => {
          finish(Array.from(input.files ?? [], (file) => URL.createObjectURL(file)));
        });
        input.addEventListener("cancel", () => finish([]));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Android's photo picker through @capacitor/camera. */
export function createNativeMultiImagePicker(): MultiImagePicker {
  return {
    async pickImages({ quality }) {
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      try {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          quality,
        });
        // A result without a webPath is dropped, so the list can be shorter than the selection.
        return picked.results.flatMap((r) => (r.webPath ? [r.webPath] : []));
      } catch (error) {
        const message = (error as { message?: unknown } | null)?.message;
        // The plugin signals a cancelled choice by rejecting, recognised here by its message;
        // other failures go on to the caller.
        if (typeof message === "string" && /cancel/i.test(message)) return [];
        throw error;
      }
    },
  };
}

let shared: MultiImagePicker | undefined;

export function defaultMultiImagePicker(): MultiImagePicker {
  return (shared ??= Capacitor.isNativePlatform()
    ? createNativeMultiImagePicker()
    : createBrowserMultiImagePicker());
}
