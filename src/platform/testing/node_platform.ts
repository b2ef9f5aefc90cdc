/*
 * Assembles a platform for tests run in Node: fakes and in-memory stores stand in for the device
 * services, while assets, sockets and the SQL driver are Node implementations. Every call to
 * `createTestPlatform` builds its own fakes, so what one test records does not reach another.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { nodeSqlDriver } from "../../data/local/drivers/node_driver";
import type { AssetLoader } from "../asset_loader";
import type { Platform } from "../platform";
import type { SocketLike, WebSocketFactory } from "../web_socket";
import { FakeBackButton } from "./fake_back_button";
import { FakeBiometrics, FakeCameraPermissions, FakeGoogleSignIn } from "./fake_device_services";
import { FakeFileOpener } from "./fake_file_opener";
import { FakeFiles } from "./fake_files";
import { FakePush } from "./fake_push";
import { FakeUrlLauncher } from "./fake_url_launcher";
import { FakeWebView } from "./fake_web_view";
import { MemoryKeyValueStore } from "./memory_key_value";

/**
 * Three levels up from src/platform/testing/ is the folder that holds src/. The trailing slash
 * matters, because paths are appended to this string directly.
 */
const PUBLIC_DIR = fileURLToPath(new URL("../../../public/", import.meta.url));

/** Reads assets straight from public/, as the browser would fetch them. */
export const nodeAssetLoader: AssetLoader = {
  // Leading slashes are dropped, so "/a/b.txt" and "a/b.txt" read the same file; a missing file
  // rejects.
  loadText: (path) => readFile(PUBLIC_DIR + path.replace(/^\/+/, ""), "utf8"),
};

/** Node can send headers, so the bearer header goes along with the query token. */
export const nodeWebSocketFactory: WebSocketFactory = (url, headers) =>
  new WebSocket(url, { headers }) as unknown as SocketLike;

export interface TestPlatform extends Platform {
  readonly secureStore: MemoryKeyValueStore;
  readonly preferences: MemoryKeyValueStore;
}

/**
 * `overrides` is spread last and wins over the defaults, even where a key is explicitly undefined.
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  return {
    isNative: false,
    secureStore: new MemoryKeyValueStore(),
    preferences: new MemoryKeyValueStore(),
    webSocket: nodeWebSocketFactory,
    assets: nodeAssetLoader,
    sqlDriver: nodeSqlDriver,
    biometrics: new FakeBiometrics(),
    googleSignIn: new FakeGoogleSignIn(),
    camera: new FakeCameraPermissions(),
    files: new FakeFiles(),
    fileOpener: new FakeFileOpener(),
    backButton: new FakeBackButton(),
    push: new FakePush(),
    webView: new FakeWebView(),
    urlLauncher: new FakeUrlLauncher(),
    ...overrides,
  } as TestPlatform;
}
