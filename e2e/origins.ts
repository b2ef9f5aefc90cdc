/** Where the e2e stand-in and the built app listen; both run on loopback only. */
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8290);
export const E2E_BACKEND_ORIGIN = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
/** The built app's port; a setting so that two checkouts can run their journeys side by side. */
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
/** The component gallery's fronts of the app (plain and isolated), beside the built app. */
export const E2E_GALLERY_PORT = Number(process.env.E2E_GALLERY_PORT ?? 4175);
/** Where the stand-in's gateway may send the member back: the app's origins the e2e serves. */
export const E2E_APP_ORIGINS = [
  E2E_APP_ORIGIN,
  `http://127.0.0.1:${E2E_GALLERY_PORT}`,
  `http://127.0.0.1:${E2E_GALLERY_PORT + 1}`,
];
