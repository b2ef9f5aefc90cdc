// The committed Android project: what `cap sync android` writes matches it, and each device service has
// the native configuration it needs (permissions, links, push, file provider, icons).
import { execFile } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { parseScanPayload } from "../src/core/scan_target";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const ANDROID = join(ROOT, "android");
const APP = join(ANDROID, "app");
const MAIN = join(APP, "src/main");
const read = (path: string) => readFileSync(path, "utf8");
/**
 * Read while the module loads, so a missing manifest or Gradle file fails the whole suite before
 * any test starts.
 */
const manifest = read(join(MAIN, "AndroidManifest.xml"));
const appGradle = read(join(APP, "build.gradle"));

// The same CLI as `npm run cap:sync`; a warm npx cache makes it run without the network.
const syncScript = /"cap:sync":\s*"npm run build && (npx [^"]*?)\\"cap sync android\\""/.exec(
  read(join(ROOT, "package.json")),
);

/**
 * Reads double-quoted attributes from one tag's text, so `<data android:scheme="https"/>` gives
 * "https" under "android:scheme". If a name is repeated, the last value wins.
 */
function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.]+)="([^"]*)"/g)) if (m[1] && m[2] !== undefined) out[m[1]] = m[2];
  return out;
}

const permissionsIn = (xml: string) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attributes(m[0])["android:name"] ?? "");

/**
 * One filter of the manifest, with one record in data for each data element; appReceives combines
 * those records when it matches a link.
 */
interface IntentFilter {
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly data: readonly Record<string, string>[];
}

/**
 * The body match is lazy, so each filter ends at its own closing tag and does not swallow the next
 * one.
 */
function intentFilters(xml: string): IntentFilter[] {
  return [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => {
    const body = m[1] ?? "";
    const names = (tag: string) =>
      [...body.matchAll(new RegExp(`<${tag}\\b[^>]*>`, "g"))].map(
        (t) => attributes(t[0])["android:name"] ?? "",
      );
    return {
      actions: names("action"),
      categories: names("category"),
      data: [...body.matchAll(/<data\b[^>]*>/g)].map((t) => attributes(t[0])),
    };
  });
}

/**
 * The host Gradle falls back to when the mivraWebHost property is not set. It is undefined if that
 * line of build.gradle changes shape, which the link tests check before they rely on it.
 */
const webLinkHost = /webLinkHost:\s*project\.findProperty\("mivraWebHost"\)\s*\?:\s*"([^"]+)"/.exec(
  appGradle,
)?.[1];

/** Whether Android would offer this link to the app (one filter's data elements are combined). */
function appReceives(link: string): boolean {
  const url = new URL(link);
  const scheme = url.protocol.slice(0, -1);
  return intentFilters(manifest).some((filter) => {
    if (!filter.actions.includes("android.intent.action.VIEW")) return false;
    if (!filter.categories.includes("android.intent.category.BROWSABLE")) return false;
    const schemes = filter.data.map((d) => d["android:scheme"]).filter(Boolean);
    // The manifest holds the host as a Gradle placeholder, which is filled in here with the
    // default host as a build would do.
    const hosts = filter.data
      .map((d) => d["android:host"]?.replace("${webLinkHost}", webLinkHost ?? ""))
      .filter(Boolean);
    const paths = filter.data.filter((d) => d["android:path"] || d["android:pathPrefix"]);
    if (!schemes.includes(scheme)) return false;
    // A filter without hosts takes any host, and one without paths takes any path. A scheme is
    // always needed.
    if (hosts.length > 0 && !hosts.includes(url.hostname)) return false;
    if (paths.length === 0) return true;
    // android:path must equal the whole pathname, while android:pathPrefix needs only its start,
    // so a prefix "/x/" takes "/x/1" but not "/x".
    return paths.some((d) =>
      d["android:path"]
        ? url.pathname === d["android:path"]
        : url.pathname.startsWith(d["android:pathPrefix"] ?? ""),
    );
  });
}

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
 * Width therefore starts at byte 16 and height at byte 20, both big-endian, and no image decoding
 * is needed.
 */
function pngSize(path: string): readonly [number, number] {
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("cap sync android", () => {
  let work = "";
  beforeAll(() => {
    // A copy of the project with a stand-in web bundle, so the run needs no build and leaves android/ alone.
    work = mkdtempSync(join(tmpdir(), "mivra-cap-"));
    for (const file of ["package.json", "capacitor.config.ts"]) cpSync(join(ROOT, file), join(work, file));
    // Linked rather than copied, which is quick but makes the CLI write other paths to
    // node_modules; the comparison below evens those out.
    symlinkSync(join(ROOT, "node_modules"), join(work, "node_modules"), "dir");
    cpSync(ANDROID, join(work, "android"), {
      recursive: true,
      // The first pattern is tied to the end of the path, so a folder named build is left out
      // while build.gradle is copied. Synced web assets are left out as well, so the run has to
      // produce its own.
      filter: (source) => !/[\\/](build|\.gradle)$/.test(source) && !source.includes("assets/public"),
    });
    mkdirSync(join(work, "dist"));
    cpSync(join(ROOT, "index.html"), join(work, "dist/index.html"));
  });
  afterAll(() => {
    // work stays empty if the temporary folder was never made, and then there is nothing to
    // remove. Removing the folder drops the link to node_modules, not the packages behind it.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("leaves the committed project as it is, with every plugin of package.json", async () => {
    // Fails here if the cap:sync script no longer has the expected form, rather than running npx
    // without its package arguments.
    expect(syncScript?.[1]).toBeDefined();
    // Turns the captured command into arguments and drops the leading "npx". With "npx -p
    // some-package -c" the result is "-p", "some-package", "-c"; the "-c" is then filtered out and
    // added again with its command as one argument, since execFile uses no shell quoting.
    const npx = (syncScript?.[1] ?? "").trim().split(/\s+/).slice(1);
    // A non-zero exit rejects and fails the test. The 240 s limit is shorter than the test's own
    // 300 s, so a hanging CLI is stopped before the test runner gives up.
    await promisify(execFile)("npx", [...npx.filter((a) => a !== "-c"), "-c", "cap sync android"], {
      cwd: work,
      env: { ...process.env, npm_config_prefer_offline: "true", npm_config_update_notifier: "false" },
      timeout: 240_000,
    });
    for (const file of [
      "capacitor.settings.gradle",
      "app/capacitor.build.gradle",
      "app/src/main/AndroidManifest.xml",
    ]) {
      // The copy reaches node_modules through a link, which the CLI writes as the real path.
      const synced = read(join(work, "android", file)).replaceAll(
        /'[^']*\/node_modules\//g,
        "'../node_modules/",
      );
      expect(synced, file).toBe(read(join(ANDROID, file)));
    }
    // Written by the sync inside the copy, so it shows that the CLI read the id and name from the
    // project's configuration.
    const synced = JSON.parse(read(join(work, "android/app/src/main/assets/capacitor.config.json"))) as {
      appId: string;
      appName: string;
    };
    expect([synced.appId, synced.appName]).toEqual([capacitorConfig.appId, capacitorConfig.appName]);

    // Every native plugin is built in, so its own manifest joins the merged one.
    const plugins = JSON.parse(read(join(work, "android/app/src/main/assets/capacitor.plugins.json"))) as {
      pkg: string;
    }[];
    // A dependency counts as a native plugin when its package carries an Android manifest; purely
    // web packages drop out.
    const deps = Object.keys(
      (JSON.parse(read(join(ROOT, "package.json"))) as { dependencies: Record<string, string> }).dependencies,
    ).filter((name) => existsSync(join(ROOT, "node_modules", name, "android/src/main/AndroidManifest.xml")));
    // Sorted on both sides because order does not matter. Equality catches a plugin that was not
    // synced as well as one that is no direct dependency.
    expect(plugins.map((p) => p.pkg).sort()).toEqual(deps.sort());
    // Read from the committed project, not the copy, so a plugin added to package.json without a
    // sync is caught here too.
    const settings = read(join(ANDROID, "capacitor.settings.gradle"));
    for (const dep of deps) expect(settings, dep).toContain(`node_modules/${dep}/android`);
  }, 300_000);
});

describe("the Android project", () => {
  it("builds in no two native plugins under one name, where the bridge would keep only one", () => {
    const deps = Object.keys(
      (JSON.parse(read(join(ROOT, "package.json"))) as { dependencies: Record<string, string> }).dependencies,
    );
    // Maps each plugin name to the packages that declare it. The Set keeps a package from being
    // counted twice when several of its source files use the same name.
    const owners = new Map<string, string[]>();
    for (const dep of deps) {
      const sources = join(ROOT, "node_modules", dep, "android/src/main/java");
      if (!existsSync(sources)) continue;
      for (const file of readdirSync(sources, { recursive: true, encoding: "utf8" })) {
        if (!/\.(java|kt)$/.test(file)) continue;
        // Reads names written as a literal in the annotation's first argument.
        for (const m of read(join(sources, file)).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g))
          if (m[1]) owners.set(m[1], [...new Set([...(owners.get(m[1]) ?? []), dep])]);
      }
    }
    // Guards against an empty pass: if the folder or the pattern stopped matching, the map would
    // be empty and the next check would succeed without having looked at anything.
    expect(owners.size).toBeGreaterThan(5);
    expect([...owners].filter(([, pkgs]) => pkgs.length > 1)).toEqual([]);
  });

  it("carries the app id and name of capacitor.config.ts", () => {
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(appGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    const strings = read(join(MAIN, "res/values/strings.xml"));
    expect(strings).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${capacitorConfig.appId}</string>`);
    // The Java folder follows the id's segments, so an id "a.b.c" needs a/b/c/MainActivity.java.
    // Changing the id means moving that file as well.
    expect(existsSync(join(MAIN, "java", ...capacitorConfig.appId.split("."), "MainActivity.java"))).toBe(
      true,
    );
  });

  // Each device service, the permission it asks for, and who declares it in the merged manifest.
  const permissions: readonly (readonly [string, string, string])[] = [
    ["code scanner and photos", "android.permission.CAMERA", "@capacitor-mlkit/barcode-scanning"],
    ["nearby places", "android.permission.ACCESS_COARSE_LOCATION", "@capacitor/geolocation"],
    ["precise position", "android.permission.ACCESS_FINE_LOCATION", "@capacitor/geolocation"],
    ["biometric unlock", "android.permission.USE_BIOMETRIC", "@aparajita/capacitor-biometric-auth"],
    ["push messages", "android.permission.POST_NOTIFICATIONS", "@capacitor-firebase/messaging"],
    ["the server", "android.permission.INTERNET", "@capacitor/core"],
  ];
  it.each(permissions)("declares the permission of the %s (%s, for %s)", (_service, permission, plugin) => {
    const own = permissionsIn(manifest);
    const pluginManifest = join(ROOT, "node_modules", plugin, "android/src/main/AndroidManifest.xml");
    // A package without an Android manifest adds nothing here, which leaves the app's own
    // declaration to satisfy both checks.
    const fromPlugin = existsSync(pluginManifest) ? permissionsIn(read(pluginManifest)) : [];
    expect([...own, ...fromPlugin]).toContain(permission);
    // The app declares them itself, so a plugin update that drops one does not take the service down.
    expect(own).toContain(permission);
  });

  it("keeps camera and GPS optional, so phones without them can install the app", () => {
    for (const feature of ["android.hardware.camera", "android.hardware.location.gps"]) {
      const tag = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].find((m) => m[0].includes(`"${feature}"`));
      // Android treats a declared feature as required unless told otherwise, so a missing
      // attribute fails here, and so does a missing tag.
      expect(tag && attributes(tag[0])["android:required"], feature).toBe("false");
    }
  });

  // Links the app is handed by the system, and what the scanner makes of the same text.
  const links: readonly (readonly [string, string | null])[] = [
    ["mivra://payments/return?status=success", null],
    ["mivra://tontines/t-12", "/tontines/t-12"],
    ["mivra://referral?code=AMINA 7", "/referral?code=AMINA%207"],
    ["https://mivra.cm/payer/op-41", "/operations/op-41"],
    ["https://mivra.cm/tontines/t-12?from=share", "/tontines/t-12"],
    ["https://mivra.cm/collectes/c-3", "/collectes/c-3"],
    ["https://mivra.cm/activites/a-9", "/activites/a-9"],
    ["https://mivra.cm/verify/recu/R-2026-001", "/verify/recu/R-2026-001"],
    ["https://mivra.cm/associations/as-1", "/associations/as-1"],
    ["https://mivra.cm/investissement", "/investissement"],
    ["https://mivra.cm/prets/l-4", "/prets/l-4"],
    ["https://mivra.cm/commandes/o-8", "/commandes/o-8"],
    ["https://mivra.cm/operations/op-41", "/operations/op-41"],
    ["http://mivra.cm/inscription?ref=AMINA7", "/register?ref=AMINA7"],
    ["https://mivra.cm/register?code=AMINA7", "/register?ref=AMINA7"],
    ["https://mivra.cm/referral?code=AMINA7", "/referral?code=AMINA7"],
    ["https://mivra.cm/parrainage/filleuls/m-2", "/parrainage/filleuls/m-2"],
    ["https://mivra.cm/rpn", "/rpn"],
    ["https://mivra.cm/caisse-deuil", "/caisse-deuil"],
    ["https://mivra.cm/caisse-fetes", "/caisse-fetes"],
  ];
  it.each(links)("opens %s in the app", (link, scanned) => {
    // Checked first because the https cases depend on this host; a changed default then shows up
    // as such and not as a list of refused links.
    expect(webLinkHost).toBe("mivra.cm");
    expect(appReceives(link)).toBe(true);
    // A null expectation marks a link the system hands over but for which the scanner's result is
    // not checked, as with the payment return. The scanner may also rewrite a path: "/payer/op-41"
    // becomes "/operations/op-41", and "code" on "/register" becomes "ref".
    if (scanned !== null) expect(parseScanPayload(link)?.path).toBe(scanned);
  });

  // Each of these differs from an accepted link in one part: the path in the first two, then the
  // host, then the scheme.
  it.each([
    "https://mivra.cm/",
    "https://mivra.cm/contact",
    "https://example.com/tontines/t-12",
    "ftp://mivra.cm/tontines/t-12",
  ])("leaves %s to the browser", (link) => {
    expect(appReceives(link)).toBe(false);
  });

  it("reads the push project from app/google-services.json, which stays out of git", () => {
    expect(read(join(ANDROID, "build.gradle"))).toContain("com.google.gms:google-services");
    // The order matters: the file must be mentioned before the plugin is applied, in line with a
    // build that looks for the file first.
    expect(appGradle).toMatch(
      /file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/,
    );
    // Compared line by line, so the entry must stand alone on its line and a longer path
    // containing the name does not count.
    expect(read(join(ANDROID, ".gitignore")).split("\n")).toContain("google-services.json");
    expect(read(join(ROOT, "README.md"))).toContain("android/app/google-services.json");
    expect(manifest).toMatch(
      /com\.google\.firebase\.messaging\.default_notification_icon[\s\S]*@drawable\/ic_stat_mivra/,
    );
    expect(existsSync(join(MAIN, "res/drawable/ic_stat_mivra.xml"))).toBe(true);
  });

  it("shares downloads from the cache folder only, never the whole shared storage", () => {
    // The authority is matched with its literal Gradle placeholder, which becomes the application
    // id at build time.
    expect(manifest).toMatch(/androidx\.core\.content\.FileProvider[\s\S]*\$\{applicationId\}\.fileprovider/);
    const paths = read(join(MAIN, "res/xml/file_paths.xml"));
    expect(paths).toMatch(/<cache-path name="downloads" path="\." \/>/);
    expect(paths).not.toMatch(/<external-path\b/);
  });

  const densities: readonly (readonly [string, number])[] = [
    ["mdpi", 1],
    ["hdpi", 1.5],
    ["xhdpi", 2],
    ["xxhdpi", 3],
    ["xxxhdpi", 4],
  ];
  // The sizes follow the same factors as the drawing script: hdpi expects icons of 72 px and a
  // foreground of 162 px.
  it.each(densities)("has launcher icons and splash at %s", (density, scale) => {
    const res = join(MAIN, "res");
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      expect(pngSize(join(res, `mipmap-${density}/${name}.png`))).toEqual([48 * scale, 48 * scale]);
    }
    expect(pngSize(join(res, `mipmap-${density}/ic_launcher_foreground.png`))).toEqual([
      108 * scale,
      108 * scale,
    ]);
    // No fixed splash size is expected, just a portrait image taller than it is wide and a
    // landscape one with the same two sides swapped.
    const [w, h] = pngSize(join(res, `drawable-port-${density}/splash.png`));
    expect(h).toBeGreaterThan(w);
    const [lw, lh] = pngSize(join(res, `drawable-land-${density}/splash.png`));
    expect([lw, lh]).toEqual([h, w]);
    // Drawn from the brand (scripts/android_assets.ts), not Capacitor's placeholder.
    expect(read(join(res, "values/ic_launcher_background.xml"))).toContain("#C9A227");
  });

  it("keeps build outputs out of git", () => {
    const ignored = read(join(ROOT, ".gitignore")).split("\n");
    for (const entry of ["android/**/build/", "android/.gradle/", "android/local.properties"]) {
      expect(ignored).toContain(entry);
    }
    // The Android project is itself committed, so ignoring the whole folder would keep new native
    // files out of git unnoticed.
    expect(ignored).not.toContain("android/");
  });
});
