/*
 * Checks both the answer and the number of requests: a granted status must cost none, the other
 * statuses exactly one. Only "granted" in reply gives true, so "limited" and "restricted" count as
 * refusals.
 */
import { describe, expect, it } from "vitest";
import { FakeCameraPermissions } from "../platform/testing/fake_device_services";
import { ensureCameraPermission } from "./camera_permission";

describe("ensureCameraPermission", () => {
  it.each([
    ["already granted", "granted", "denied", true, 0],
    ["granted when asked", "prompt", "granted", true, 1],
    ["denied when asked", "prompt", "denied", false, 1],
    ["limited", "denied", "limited", false, 1],
    ["restricted", "prompt", "restricted", false, 1],
  ] as const)("%s", async (_name, status, answer, expected, requests) => {
    const camera = new FakeCameraPermissions(status, answer);
    expect(await ensureCameraPermission(camera)).toBe(expected);
    expect(camera.requests).toBe(requests);
  });
});
