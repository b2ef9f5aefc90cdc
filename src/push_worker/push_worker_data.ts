/** The project's public identifiers, as the page put them in the worker's address. */
export interface PushWorkerConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The identifiers from the worker's address; null when they do not name a project. */
export function pushWorkerConfig(address: string): PushWorkerConfig | null {
  const params = new URL(address).searchParams;
  const config = {
    apiKey: params.get("apiKey") ?? "",
    appId: params.get("appId") ?? "",
    messagingSenderId: params.get("messagingSenderId") ?? "",
    projectId: params.get("projectId") ?? "",
    storageBucket: params.get("storageBucket") ?? "",
  };
  return config.apiKey && config.messagingSenderId ? config : null;
}

/** The message's data map, from a notification the library showed (FCM_MSG) or one shown here. */
export function tapData(notificationData: unknown): Record<string, unknown> {
  const data = isMap(notificationData) ? notificationData : {};
  const payload = isMap(data.FCM_MSG) ? data.FCM_MSG : data;
  return isMap(payload.data) ? payload.data : {};
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
