/*
 * Bundles the push worker for real through Vite and searches the resulting text, then runs the two
 * functions that read the worker's inputs over tables of query strings and notification data. The
 * bundle is never executed.
 */
import { describe, expect, it } from "vitest";
import { pushWorkerConfig, tapData } from "../src/push_worker/push_worker_data";
import { bundlePushWorker } from "./push_worker_plugin";

describe("the push worker's bundle", () => {
  it("carries the messaging library itself: no script fetched at run time, no key inside", async () => {
    const code = await bundlePushWorker();
    expect(code).not.toMatch(/importScripts|gstatic\.com|firebasejs\//);
    // With the m flag, ^ matches at each line start, so a static import opening any line fails as
    // well as a dynamic one anywhere. A classic script cannot hold a static import.
    expect(code).not.toMatch(/\bimport\s*\(|^\s*import\s/m);
    expect(code).not.toMatch(/AIza[0-9A-Za-z_-]{10,}/);
    // The library's own service-worker side, not only the page's wrapper.
    expect(code).toContain("notificationclick");
    expect(code).toContain("push");
  }, 60_000);
});

describe("the push worker's inputs", () => {
  const base = "https://app.example/firebase-messaging-sw.js";
  it.each<[string, string, boolean]>([
    ["all identifiers", "?apiKey=k&appId=a&messagingSenderId=1&projectId=p&storageBucket=b", true],
    ["no key", "?appId=a&messagingSenderId=1&projectId=p", false],
    ["no sender", "?apiKey=k&appId=a&projectId=p", false],
    ["nothing", "", false],
  ])("%s", (_case, query, configured) => {
    const config = pushWorkerConfig(base + query);
    expect(config !== null).toBe(configured);
    // A null config has no fields to compare, and the line above has already checked whether null
    // was expected.
    if (config)
      expect(config).toEqual({
        apiKey: "k",
        appId: "a",
        messagingSenderId: "1",
        projectId: "p",
        storageBucket: "b",
      });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ["shown by the library", { FCM_MSG: { data: { route: "/chat" } } }, { route: "/chat" }],
    ["shown by the worker", { data: { route: "/tontines" } }, { route: "/tontines" }],
    ["without data", { FCM_MSG: { notification: {} } }, {}],
    ["not a map", "x", {}],
    ["empty", null, {}],
  ])("a tap's data, %s", (_case, notificationData, expected) => {
    expect(tapData(notificationData)).toEqual(expected);
  });
});
