/* global firebase, importScripts */
// Receives the app's push messages in the browser. It holds no project keys: the page registers it
// with the project's public identifiers in its query.

// Same release as the app's firebase package.
const FIREBASE_VERSION = "12.19.0";
const OPENED_TYPE = "mivra-push-opened";
const OPEN_PARAM = "push-open";

const params = new URL(self.location.href).searchParams;
const config = {
  apiKey: params.get("apiKey") ?? "",
  appId: params.get("appId") ?? "",
  messagingSenderId: params.get("messagingSenderId") ?? "",
  projectId: params.get("projectId") ?? "",
  storageBucket: params.get("storageBucket") ?? "",
};

/** The message's data map, from a notification the library showed or one shown here. */
function dataOf(notification) {
  const data = notification.data ?? {};
  const payload = data.FCM_MSG ?? data;
  return payload && typeof payload.data === "object" && payload.data !== null ? payload.data : {};
}

// Before the library's own listener, which stops the event for its notifications: a tap opens
// the app's route for the message rather than a link.
self.addEventListener("notificationclick", (event) => {
  if (event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  const data = dataOf(event.notification);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({ type: OPENED_TYPE, data });
        return;
      }
      const url = new URL("/", self.location.origin);
      url.searchParams.set(OPEN_PARAM, JSON.stringify(data));
      await self.clients.openWindow(url.href);
    })(),
  );
});

if (config.apiKey && config.messagingSenderId) {
  importScripts(
    `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-app-compat.js`,
    `https://www.gstatic.com/firebasejs/${FIREBASE_VERSION}/firebase-messaging-compat.js`,
  );
  firebase.initializeApp(config);
  const messaging = firebase.messaging();
  // A message with a visible part is shown by the library; a data-only one that names a title is
  // shown here, keeping its data for the tap.
  messaging.onBackgroundMessage((payload) => {
    if (payload.notification) return;
    const data = payload.data ?? {};
    if (!data.title) return;
    return self.registration.showNotification(data.title, {
      body: data.body ?? "",
      data: { data },
      icon: "/assets/brand/logo-mivra-mark.png",
    });
  });
}
