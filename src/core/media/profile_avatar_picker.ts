import type { CropSettings, ImageCropper, ImagePicker, ImageSource } from "../../platform/image_picker";
import { mivraColors as c } from "../../theme/mivra_colors";
import type { L10n } from "../l10n/l10n";

/** Where the sheet opens and whether the screen that asked is still shown. */
export interface AvatarPickContext {
  readonly isShown?: () => boolean;
  readonly container?: HTMLElement;
}

/** Shows the source sheet; gallery, camera, or null when dismissed. */
export type SourceChooser = (context: AvatarPickContext, messages: L10n) => Promise<ImageSource | null>;

/** Picked at quality 92; cropped square, at most 512 px, JPEG at 85. */
export const PICK_QUALITY = 92;

export function avatarCropSettings(messages: L10n): CropSettings {
  return {
    aspectRatio: 1,
    maxWidth: 512,
    maxHeight: 512,
    jpegQuality: 85,
    title: messages.avatarCropTitle,
    confirmLabel: "OK",
    cancelLabel: messages.cancel,
    toolbarColor: c.deepBrown,
    toolbarWidgetColor: "#FFFFFF",
    backgroundColor: c.cream,
    activeColor: c.gold,
  };
}

const sheetChooser: SourceChooser = async (context, messages) => {
  const { showAvatarSourceSheet } = await import("./avatar_source_sheet");
  return showAvatarSourceSheet(messages, context.container);
};

/** A new profile photo: gallery or camera, then a square crop. Keeps no state. */
export class ProfileAvatarPicker {
  constructor(
    private readonly picker: ImagePicker,
    private readonly cropper: ImageCropper,
    private readonly chooser: SourceChooser = sheetChooser,
  ) {}

  /** The cropped photo's address, or null when the member gives up at any step. */
  async pickAndCrop(context: AvatarPickContext, messages: L10n): Promise<string | null> {
    const source = await this._chooseSource(context, messages);
    if (source === null) return null;
    const picked = await this.picker.pickImage(source, { quality: PICK_QUALITY });
    if (picked === null) return null;
    if (context.isShown && !context.isShown()) return null;
    return this.cropper.crop(picked, avatarCropSettings(messages));
  }

  private _chooseSource(context: AvatarPickContext, messages: L10n): Promise<ImageSource | null> {
    return this.chooser(context, messages);
  }
}
