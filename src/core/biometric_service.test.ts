/*
 * Drives `BiometricService` with a scripted device and an in-memory preferences store. Each case
 * sets what the hardware reports or how it fails, then checks the service's answers, the options
 * handed to the prompt, or the flags left in the store.
 */
import { describe, expect, it } from "vitest";
import { FakeBiometrics } from "../platform/testing/fake_device_services";
import { MemoryKeyValueStore } from "../platform/testing/memory_key_value";
import { BiometricService } from "./biometric_service";

describe("BiometricService", () => {
  const service = (device: FakeBiometrics, prefs = new MemoryKeyValueStore()) => ({
    bio: new BiometricService(device, prefs),
    prefs,
  });

  // Reported support is enough by itself, while `canCheck` alone needs something enrolled. In the
  // last row the enrolled "3" counts for nothing, since `available` returns before it asks for the
  // list.
  it.each([
    ["support reported, nothing enrolled", { supported: true, canCheck: true, enrolled: [] }, true],
    ["check only, nothing enrolled", { supported: false, canCheck: true, enrolled: [] }, false],
    ["check only, a fingerprint", { supported: false, canCheck: true, enrolled: ["3"] }, true],
    ["neither", { supported: false, canCheck: false, enrolled: ["3"] }, false],
  ])("available: %s → %s", async (_name, setup, expected) => {
    expect(await service(new FakeBiometrics(setup)).bio.available()).toBe(expected);
  });

  it("offers the prompt on hardware with nothing enrolled, whose prompt then gives false", async () => {
    const device = new FakeBiometrics({ supported: true, canCheck: true, answer: new Error("not enrolled") });
    const { bio } = service(device);
    expect(await bio.shouldPrompt()).toBe(true);
    expect(await bio.authenticate("Confirmez avec votre empreinte ou votre visage.")).toBe(false);
    // No `enrol` key is expected: `authenticate` adds it only for the "enable" purpose, and the
    // call above leaves the default.
    expect(device.prompts).toEqual([
      {
        reason: "Confirmez avec votre empreinte ou votre visage.",
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  it("still marks the member asked when switched off", async () => {
    const { bio, prefs } = service(new FakeBiometrics({ supported: true }));
    await bio.setEnabled(false);
    expect(await bio.shouldPrompt()).toBe(false);
    expect(await bio.enabled()).toBe(false);
    // Comparing the whole map shows that switching off writes both flags, as text; the second one
    // keeps `shouldPrompt` false.
    expect(prefs.data).toEqual(
      new Map([
        ["mivra_bio_on", "false"],
        ["mivra_bio_asked", "true"],
      ]),
    );
    await bio.setEnabled(true);
    expect(await bio.shouldUnlock()).toBe(true);
  });

  it("does not unlock when the device's check fails, even when switched on", async () => {
    const device = new FakeBiometrics({ supported: true, canCheck: true, enrolled: ["3"] });
    device.failWith = new Error("BiometricManager error");
    // The switch is stored as on, so the false below can only come from the failed device check.
    const prefs = new MemoryKeyValueStore({ mivra_bio_on: "true" });
    expect(await new BiometricService(device, prefs).shouldUnlock()).toBe(false);
  });
});
