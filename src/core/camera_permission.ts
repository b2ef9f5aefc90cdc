import type { CameraPermissions } from "../platform/camera";

/**
 * True when the camera may be used, asking once when it is not yet granted. No explanation or
 * settings link here: the caller reports a refusal. The screen argument is not used.
 */
export async function ensureCameraPermission(camera: CameraPermissions, _screen?: unknown): Promise<boolean> {
  if ((await camera.check()) === "granted") return true;
  return (await camera.request()) === "granted";
}
