/*
 * These cases drive the browser geolocation service with a made-up navigator, so no real
 * permission prompt or device is involved. browserWith scripts one answer and keeps the options of
 * each read, and the cases then check the resolved position, the kind of rejection, and a
 * navigator without geolocation.
 */
import { describe, expect, it } from "vitest";
import { createBrowserGeolocation, GeolocationDenied } from "./geolocation";

const DENIED = 1;

/** A browser's geolocation that answers once with a position or an error code. */
function browserWith(answer: { latitude: number; longitude: number } | { code: number; message: string }) {
  const asked: PositionOptions[] = [];
  const nav = {
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        asked.push(options);
        // The error has to carry PERMISSION_DENIED itself, because the service compares error.code
        // with that field of the same object; without it, code 1 would end as a plain Error.
        if ("code" in answer) fail({ ...answer, PERMISSION_DENIED: DENIED } as GeolocationPositionError);
        else ok({ coords: answer } as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
  return { geo: createBrowserGeolocation(nav), asked };
}

describe("browser geolocation", () => {
  it("reads the position at high accuracy", async () => {
    const { geo, asked } = browserWith({ latitude: 3.8942, longitude: 11.5098 });
    expect(await geo.currentPosition()).toEqual({ latitude: 3.8942, longitude: 11.5098 });
    expect(asked).toEqual([{ enableHighAccuracy: true }]);
  });

  it.each([
    ["a refused permission, as a denial", { code: DENIED, message: "denied" }, true],
    ["no fix, as another failure", { code: 2, message: "unavailable" }, false],
  ])("rejects on %s", async (_name, answer, denied) => {
    // The catch turns the rejection into a value; had the read resolved, a plain position would
    // arrive here and fail the Error check.
    const error: unknown = await browserWith(answer)
      .geo.currentPosition()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error instanceof GeolocationDenied).toBe(denied);
  });

  it("rejects in a browser without geolocation", async () => {
    await expect(createBrowserGeolocation({} as Navigator).currentPosition()).rejects.toThrow();
  });
});
