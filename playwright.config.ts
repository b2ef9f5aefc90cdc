/*
 * Configures the end-to-end run: one phone-sized French Chromium against two local servers, the
 * fake backend and a Vite preview of the app. The preview learns the backend's origin through its
 * environment, and the backend learns which app origins it may send members back to.
 */
import { defineConfig } from "@playwright/test";
import {
  E2E_APP_ORIGIN,
  E2E_APP_ORIGINS,
  E2E_APP_PORT,
  E2E_BACKEND_ORIGIN,
  E2E_BACKEND_PORT,
} from "./e2e/origins";
import { CHROMIUM_ARGS, requireChromium } from "./scripts/chromium_path";

/**
 * One worker keeps tests from changing the shared backend's state at the same time. Vite preview
 * serves an existing build, so build the app first.
 */
export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/e2e",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: E2E_APP_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: "fr-FR",
    timezoneId: "Africa/Douala",
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: { executablePath: requireChromium(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: `npx tsx fake-backend/main.ts --test --port ${E2E_BACKEND_PORT}`,
      // Google sign-in journeys present this token; a plain start accepts none. The gateway sends
      // members back only to the app's origins it is told.
      env: { MIVRA_GOOGLE_TEST_TOKEN: "mivra-google-test", MIVRA_APP_ORIGINS: E2E_APP_ORIGINS.join(",") },
      url: `${E2E_BACKEND_ORIGIN}/api/v1/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${E2E_APP_PORT} --strictPort`,
      url: E2E_APP_ORIGIN,
      env: { MIVRA_BACKEND_URL: E2E_BACKEND_ORIGIN },
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
