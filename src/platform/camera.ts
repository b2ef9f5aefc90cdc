export type CameraPermissionState =
  "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited" | "restricted";

/** The camera permission: its status, and the system's request dialog. */
export interface CameraPermissions {
  check(): Promise<CameraPermissionState>;
  request(): Promise<CameraPermissionState>;
}

/** Android's runtime permission through @capacitor/camera. */
export function createNativeCameraPermissions(): CameraPermissions {
  const plugin = () => import("@capacitor/camera").then((m) => m.Camera);
  return {
    async check() {
      return (await (await plugin()).checkPermissions()).camera;
    },
    async request() {
      return (await (await plugin()).requestPermissions({ permissions: ["camera"] })).camera;
    },
  };
}

/** A browser grants the camera per site; asking means opening it once and letting it go. */
export function createBrowserCameraPermissions(): CameraPermissions {
  return {
    async check() {
      try {
        const status = await navigator.permissions.query({ name: "camera" });
        return status.state;
      } catch {
        return "prompt";
      }
    },
    async request() {
      if (!navigator.mediaDevices?.getUserMedia) return "denied";
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      } catch {
        return "denied";
      }
    },
  };
}
