import type { Geolocation, GeoPosition } from "../geolocation";

/** A position, or the error the read throws, as the test sets it. */
export class FakeGeolocation implements Geolocation {
  reads = 0;

  constructor(public next: GeoPosition | Error = { latitude: 3.8667, longitude: 11.5167 }) {}

  async currentPosition(): Promise<GeoPosition> {
    this.reads += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
