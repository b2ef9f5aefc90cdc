/** Where the e2e stand-in and the built app listen; both run on loopback only. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8290);
export const E2E_BACKEND_ORIGIN = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_APP_ORIGIN = "http://127.0.0.1:4173";
