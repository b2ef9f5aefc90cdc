import { Capacitor } from "@capacitor/core";

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position. Every refusal or failure rejects, the denied permission included. */
export interface Geolocation {
  currentPosition(): Promise<GeoPosition>;
}

export class GeolocationDenied extends Error {
  constructor() {
    super("location permission denied");
  }
}

/** The browser asks for the permission itself on the first read. */
export function createBrowserGeolocation(nav: Navigator = navigator): Geolocation {
  return {
    currentPosition() {
      return new Promise((resolve, reject) => {
        if (!("geolocation" in nav)) {
          reject(new Error("no geolocation"));
          return;
        }
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (error) =>
            reject(
              error.code === error.PERMISSION_DENIED ? new GeolocationDenied() : new Error(error.message),
            ),
          { enableHighAccuracy: true },
        );
      });
    },
  };
}

/** Android through @capacitor/geolocation: asks once when denied, then reads at high accuracy. */
export function createNativeGeolocation(): Geolocation {
  return {
    async currentPosition() {
      const { Geolocation: Plugin } = await import("@capacitor/geolocation");
      let status = (await Plugin.checkPermissions()).location;
      if (status !== "granted")
        status = (await Plugin.requestPermissions({ permissions: ["location"] })).location;
      if (status !== "granted") throw new GeolocationDenied();
      const p = await Plugin.getCurrentPosition({ enableHighAccuracy: true });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    },
  };
}

let shared: Geolocation | null = null;

/** The location service of this run, for screens that have no platform at hand. */
export function defaultGeolocation(): Geolocation {
  return (shared ??= Capacitor.isNativePlatform() ? createNativeGeolocation() : createBrowserGeolocation());
}
