// Runs `expo prebuild` for Android in a scratch copy of the project, once for a production build
// and once for a build pointed at an http: sandbox, and checks what the APK will declare:
// permissions (after the libraries' manifests are merged in), no backups, package visibility for
// ABA Mobile, the deep-link scheme, the package id and version, and the cleartext rule.
//   node scripts/check-android-manifest.mjs
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved from the script's own folder, so the check works from whatever directory it is started
 * in.
 */
const root = resolve(import.meta.dirname, '..');
const settings = JSON.parse(readFileSync(join(root, 'core/build-settings.json'), 'utf8'));

const PACKAGE = 'app.talvo.merchant';
const SCHEME = 'talvomerchant';
// The same list as app.config.ts: a change to either must be a change to both.
const PERMISSIONS = [
  'CAMERA',
  'INTERNET',
  'REQUEST_INSTALL_PACKAGES',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
];
// Install-time permissions that libraries bring in at the Gradle merge, never shown to the merchant:
// the offline notice (NetInfo) watches connectivity.
const LIBRARY_NORMAL_PERMISSIONS = ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'];
/**
 * Since Android 11 an app sees another package, or resolves its scheme, only when its own manifest
 * lists it under queries; hence both lists.
 */
const ABA_PACKAGES = ['com.paygo24.ibank', 'com.paygo24.ibank.simulator'];
const ABA_SCHEMES = ['abamobilebank', 'aba'];
const SANDBOX_BASE = 'http://10.0.2.2:4000/api/v1';

/**
 * Problems from both builds collect here instead of throwing, so one run reports them all before
 * the exit code is set.
 */
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};
/**
 * Strips only the platform prefix: android.permission.CAMERA becomes CAMERA, while a permission in
 * another namespace keeps its full name and so can't pass for a listed one.
 */
const short = (name) => name.replace(/^android\.permission\./, '');
/**
 * The leading whitespace keeps a longer attribute name with the same ending from matching. An
 * absent attribute gives undefined, which fails every comparison with an expected value.
 */
const attr = (tag, name) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1] : undefined;
};
/**
 * Returns opening tags only, without their content, even when the attributes span several lines.
 * The word boundary also lets uses-permission match longer hyphenated names such as
 * uses-permission-sdk-23.
 */
const tags = (xml, name) => xml.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];

// Permissions declared by the manifests of the native libraries installed in node_modules, which
// Gradle merges into the APK's manifest unless the app's manifest removes them.
function libraryPermissions() {
  // Maps each short permission name to the packages declaring it, so that a failure can say where
  // it came from.
  const found = new Map();
  const nm = join(root, 'node_modules');
  // Scoped packages sit one level deeper, so a folder starting with @ is expanded into its
  // children; dot folders such as .bin are passed over.
  const dirs = readdirSync(nm).flatMap((d) =>
    d.startsWith('@')
      ? readdirSync(join(nm, d)).map((s) => join(d, s))
      : d.startsWith('.')
        ? []
        : [d],
  );
  for (const dir of dirs) {
    const file = join(nm, dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // XML comments go first, or a commented-out permission would count as declared.
    const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const tag of tags(xml, 'uses-permission')) {
      const name = short(attr(tag, 'android:name') ?? '');
      found.set(name, [...(found.get(name) ?? []), dir]);
    }
  }
  return found;
}

/**
 * Generates the native project in a temporary folder, leaving the working copy's android folder
 * alone, and returns three generated files as text.
 */
function prebuild(apiBaseUrl) {
  const dir = mkdtempSync(join(tmpdir(), 'manifest-check-'));
  // Leaving out android makes prebuild generate it from the config instead of building on an
  // existing one; node_modules is linked below rather than copied.
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e']);
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // An address inherited from the caller's shell would otherwise turn the production build into a
  // sandbox one.
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  else delete env.EXPO_PUBLIC_API_BASE_URL;
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // A file that was not generated reads as empty text, so the checks report what is lacking
  // instead of the script crashing.
  const read = (p) => {
    const file = join(dir, 'android/app', p);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const out = {
    manifest: read('src/main/AndroidManifest.xml'),
    gradle: read('build.gradle'),
    networkConfig: read('src/main/res/xml/network_security_config.xml'),
  };
  // Must follow the reads above. The node_modules link is removed without touching the folder it
  // points to.
  rmSync(dir, { recursive: true, force: true });
  return out;
}

function checkBuild(label, apiBaseUrl, cleartextHost) {
  const { manifest, gradle, networkConfig } = prebuild(apiBaseUrl);
  const perms = tags(manifest, 'uses-permission');
  // A tag marked tools:node="remove" tells the Gradle merge to drop that permission even if a
  // library declares it, so it counts as blocked, not as declared.
  const removed = new Set(
    perms
      .filter((t) => attr(t, 'tools:node') === 'remove')
      .map((t) => short(attr(t, 'android:name'))),
  );
  const declared = new Set(
    perms
      .filter((t) => attr(t, 'tools:node') !== 'remove')
      .map((t) => short(attr(t, 'android:name'))),
  );
  const merged = new Set(declared);
  for (const [name, libs] of libraryPermissions()) {
    if (!removed.has(name)) merged.add(name);
    // A library permission passes if it is removed, wanted by the app itself, or on the
    // install-time list. ACCESS_NETWORK_STATE, for example, passes here, yet would be unexpected
    // if the app's own manifest declared it.
    if (
      !removed.has(name) &&
      !PERMISSIONS.includes(name) &&
      !LIBRARY_NORMAL_PERMISSIONS.includes(name)
    ) {
      failures.push(`${label}: ${name} comes from ${libs.join(', ')} and is not blocked`);
    }
  }
  const extra = [...declared].filter((p) => !PERMISSIONS.includes(p));
  const missing = PERMISSIONS.filter((p) => !declared.has(p));
  check(extra.length === 0, `${label}: unexpected permissions ${extra.join(', ')}`);
  check(missing.length === 0, `${label}: missing permissions ${missing.join(', ')}`);

  const app = tags(manifest, 'application')[0] ?? '';
  check(
    attr(app, 'android:allowBackup') === 'false',
    `${label}: android:allowBackup is not "false"`,
  );

  // Limited to the queries block because data tags also occur in intent filters, where they grant
  // no visibility.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const queriedPackages = tags(queries, 'package').map((t) => attr(t, 'android:name'));
  const queriedSchemes = tags(queries, 'data').map((t) => attr(t, 'android:scheme'));
  for (const p of ABA_PACKAGES)
    check(queriedPackages.includes(p), `${label}: no <queries> package ${p}`);
  for (const s of ABA_SCHEMES)
    check(queriedSchemes.includes(s), `${label}: no <queries> scheme ${s}`);

  const schemes = tags(manifest, 'data').map((t) => attr(t, 'android:scheme'));
  check(schemes.includes(SCHEME), `${label}: no intent filter for the ${SCHEME}: scheme`);
  check(
    gradle.includes(`applicationId '${PACKAGE}'`) || gradle.includes(`applicationId "${PACKAGE}"`),
    `${label}: applicationId is not ${PACKAGE}`,
  );
  // The word boundary stops an expected 1 from matching versionCode 12.
  check(
    new RegExp(`versionCode ${settings.versionCode}\\b`).test(gradle),
    `${label}: versionCode is not ${settings.versionCode}`,
  );
  check(
    gradle.includes(`versionName "${settings.versionName}"`),
    `${label}: versionName is not ${settings.versionName}`,
  );

  // From Android 7 a network security config overrides this attribute, so both are checked.
  check(
    attr(app, 'android:usesCleartextTraffic') === 'false',
    `${label}: usesCleartextTraffic is not "false"`,
  );
  check(
    attr(app, 'android:networkSecurityConfig') === '@xml/network_security_config',
    `${label}: no network security config`,
  );
  check(
    /<base-config cleartextTrafficPermitted="false"/.test(networkConfig),
    `${label}: the network security config allows cleartext by default`,
  );
  const permitted = [
    ...networkConfig.matchAll(
      /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
    ),
  ].flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((d) => d[1].trim()));
  // Compared as a whole list: production must permit no host, and the sandbox build exactly its
  // own, so an additional or repeated domain fails too.
  const expected = cleartextHost ? [cleartextHost] : [];
  check(
    JSON.stringify(permitted) === JSON.stringify(expected),
    `${label}: cleartext allowed for [${permitted.join(', ')}], expected [${expected.join(', ')}]`,
  );
  return [...merged].sort();
}

const started = Date.now();
/**
 * Only the production list is kept for the closing message; the sandbox run matters for the
 * failures it adds.
 */
const production = checkBuild('production', undefined, undefined);
checkBuild('sandbox', SANDBOX_BASE, new URL(SANDBOX_BASE).hostname);
if (failures.length > 0) {
  console.error(`Android manifest check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android manifest check passed in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
    `permissions after the merge: ${production.join(', ')}`,
);
