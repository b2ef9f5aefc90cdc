import { type Backend, type BackendOptions, buildBackend } from "./server";

export interface TestBackend {
  backend: Backend;
  /** e.g. "http://127.0.0.1:43121" */
  origin: string;
  /** origin + "/api/v1" */
  api: string;
  close(): Promise<void>;
}

/** Starts the stand-in in this process on a free port, in test mode. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = buildBackend({ testMode: true, jwtKey: "test-signing-key", ...options });
  const origin = await backend.listen(0);
  return { backend, origin, api: `${origin}/api/v1`, close: () => backend.close() };
}
