/**
 * Read by the Capacitor CLI (`npm run cap:add`, `npm run cap:sync`), which runs on Node 22 through npx;
 * the CLI itself is not a dependency, so the shape is written out here.
 */
interface AndroidAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: AndroidAppConfig = {
  appId: "cm.mivra.dazedo",
  appName: "MIVRA Dazedo",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
