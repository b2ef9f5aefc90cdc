import { Capacitor } from "@capacitor/core";

export type ImageSource = "gallery" | "camera";

/** Picks one image; the result is an address the page can load, or null when the member gave up. */
export interface ImagePicker {
  pickImage(source: ImageSource, options: { readonly quality: number }): Promise<string | null>;
}

/** How the crop screen looks and what it writes. */
export interface CropSettings {
  /** Width over height, locked. */
  readonly aspectRatio: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100. */
  readonly jpegQuality: number;
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
  readonly backgroundColor: string;
  readonly activeColor: string;
}

/** Crops a picked image; the result is the address of the cropped JPEG, or null when cancelled. */
export interface ImageCropper {
  crop(path: string, settings: CropSettings): Promise<string | null>;
}

function isCancellation(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && /cancel/i.test(message);
}

/** A hidden file input: the camera through `capture` on phones, the file chooser elsewhere. */
export function createBrowserImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.style.display = "none";
        const finish = (value: string | null) => {
          input.remove();
          resolve(value);
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          finish(file ? URL.createObjectURL(file) : null);
        });
        input.addEventListener("cancel", () => finish(null));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Android's camera and photo picker through @capacitor/camera. */
export function createNativeImagePicker(): ImagePicker {
  return {
    async pickImage(source, { quality }) {
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      try {
        if (source === "camera") return (await Camera.takePhoto({ quality })).webPath ?? null;
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality,
        });
        return picked.results[0]?.webPath ?? null;
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
  };
}

/** The crop screen is the app's own on both platforms; it loads on first use. */
export const easyCropper: ImageCropper = {
  async crop(path, settings) {
    const { cropInLayer } = await import("./image_cropper_view");
    return cropInLayer(path, settings);
  },
};

let sharedPicker: ImagePicker | null = null;

/** The picker of this run, for components that have no platform at hand. */
export function defaultImagePicker(): ImagePicker {
  return (sharedPicker ??= Capacitor.isNativePlatform()
    ? createNativeImagePicker()
    : createBrowserImagePicker());
}
