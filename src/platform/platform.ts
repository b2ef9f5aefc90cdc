import type { AssetLoader } from "./asset_loader";
import type { BackButton } from "./back_button";
import type { Biometrics } from "./biometrics";
import type { CameraPermissions } from "./camera";
import type { FileOpener } from "./file_opener";
import type { Files } from "./files";
import type { GoogleSignIn } from "./google_sign_in";
import type { PreferencesStore } from "./preferences";
import type { PushMessaging } from "./push";
import type { SecureStore } from "./secure_store";
import type { SqlDriverFactory } from "./sql_driver";
import type { UrlLauncher } from "./url_launcher";
import type { WebSocketFactory } from "./web_socket";
import type { WebView } from "./web_view";

/** Every device service the app reaches, one seam each; services receive the ones they need. */
export interface Platform {
  readonly isNative: boolean;
  readonly secureStore: SecureStore;
  readonly preferences: PreferencesStore;
  readonly webSocket: WebSocketFactory;
  readonly assets: AssetLoader;
  readonly sqlDriver: SqlDriverFactory;
  readonly biometrics: Biometrics;
  readonly googleSignIn: GoogleSignIn;
  readonly camera: CameraPermissions;
  readonly files: Files;
  /** Shows a downloaded file (a download in the browser). */
  readonly fileOpener: FileOpener;
  /** Android's back action and the links handed to the app. */
  readonly backButton: BackButton;
  /** Firebase Cloud Messaging; unsupported in a browser without a configured push project. */
  readonly push: PushMessaging;
  /** The payment and identity pages. */
  readonly webView: WebView;
  /** Opens links in another application. */
  readonly urlLauncher: UrlLauncher;
}
