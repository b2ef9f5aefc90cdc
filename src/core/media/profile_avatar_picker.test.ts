/*
 * Checks the avatar flow from source to picked image to crop, with mocks in place of the sheet,
 * the picker and the cropper. `setup` fixes what each stage answers, so a case can stop the flow
 * at a chosen point and look at the result. Giving up yields null, while a failure stays a
 * rejection.
 */
import { describe, expect, it, vi } from "vitest";
import type { ImageCropper, ImagePicker, ImageSource } from "../../platform/image_picker";
import { L10n } from "../l10n/l10n";
import { ProfileAvatarPicker } from "./profile_avatar_picker";

/**
 * Null for an argument plays a member who gives up at that stage. The mocks are returned beside
 * `avatar` so that a test can inspect their calls.
 */
function setup(source: ImageSource | null, picked: string | null, cropped: string | null) {
  const picker: ImagePicker = { pickImage: vi.fn(async () => picked) };
  const cropper: ImageCropper = { crop: vi.fn(async () => cropped) };
  const chooser = vi.fn(async () => source);
  return { picker, cropper, chooser, avatar: new ProfileAvatarPicker(picker, cropper, chooser) };
}

describe("ProfileAvatarPicker.pickAndCrop", () => {
  it("gallery, quality 92, then a locked square crop of at most 512 px at JPEG 85", async () => {
    const { picker, cropper, avatar } = setup("gallery", "blob:picked", "blob:cropped");
    expect(await avatar.pickAndCrop({}, new L10n("en"))).toBe("blob:cropped");
    expect(picker.pickImage).toHaveBeenCalledWith("gallery", { quality: 92 });
    expect(cropper.crop).toHaveBeenCalledWith(
      "blob:picked",
      expect.objectContaining({
        aspectRatio: 1,
        maxWidth: 512,
        maxHeight: 512,
        jpegQuality: 85,
        title: "Crop the photo",
        confirmLabel: "OK",
        cancelLabel: "Cancel",
        toolbarColor: "#3F1E14",
        backgroundColor: "#F4EFE4",
        activeColor: "#C9A227",
      }),
    );
  });

  // Picker and cropper would both succeed here, so the null can come only from the dismissed
  // sheet.
  it("a dismissed sheet returns none without opening the picker", async () => {
    const { picker, avatar } = setup(null, "blob:picked", "blob:cropped");
    expect(await avatar.pickAndCrop({}, new L10n("fr"))).toBeNull();
    expect(picker.pickImage).not.toHaveBeenCalled();
  });

  // The second column is not read. In the second row every stage has an answer, so only `isShown`
  // returning false can produce the null.
  it.each([
    ["nothing picked", "blob:x", null, true, "blob:c"],
    ["the screen went away", "blob:x", "blob:p", false, "blob:c"],
    ["the crop was cancelled", "blob:x", "blob:p", true, null],
  ])("%s: none", async (_case, _x, picked, shown, cropped) => {
    const { avatar } = setup("camera", picked, cropped);
    expect(await avatar.pickAndCrop({ isShown: () => shown }, new L10n("fr"))).toBeNull();
  });

  // Callers can tell a broken camera from a cancelled choice, because the error is not turned into
  // null.
  it("a failing picker reaches the caller", async () => {
    const picker: ImagePicker = { pickImage: async () => Promise.reject(new Error("no camera")) };
    const avatar = new ProfileAvatarPicker(picker, { crop: async () => null }, async () => "camera");
    await expect(avatar.pickAndCrop({}, new L10n("fr"))).rejects.toThrow("no camera");
  });
});
