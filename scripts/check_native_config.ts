// `npm run check:native`: the phone projects a deployment would generate.
// Prebuilds both platforms (offline, --no-install) into throw-away copies of
// the project, once without Firebase files (push off) and once with the sample
// pair from test/fixtures (push on), and compares what the stores and the
// users see with what the app uses. One line per check; the last line reads
// "N passed, M failed", and .test-results/native.json carries the same counts
// for `npm test`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Paths start from this script's folder, so the check can be started from any working directory.
 */
const root = path.resolve(__dirname, '..');
const bin = path.join(root, 'node_modules', '.bin');
const fixtures = path.join(root, 'test', 'fixtures');
/**
 * The push-on run uses this pair twice: prebuild receives the paths through the environment, and
 * checkFirebase compares the generated files with the same contents.
 */
const googleServicesJson = path.join(fixtures, 'google-services.json');
const googleServiceInfoPlist = path.join(fixtures, 'GoogleService-Info.plist');

const P = 'android.permission.';
// What a release build asks for. Camera, photos and notifications are the
// app's own questions; storage up to Android 12 is what the photo picker asks
// for there; the network and wake lock come with the messaging client.
const releasePermissions = [
  `${P}ACCESS_NETWORK_STATE`,
  `${P}CAMERA`,
  `${P}INTERNET`,
  `${P}POST_NOTIFICATIONS`,
  `${P}READ_EXTERNAL_STORAGE (max SDK 32)`,
  `${P}WAKE_LOCK`,
  `${P}WRITE_EXTERNAL_STORAGE (max SDK 32)`,
];
// Debug builds only: the development tools' overlay and the dev launcher's
// search for a development server.
const debugOnlyPermissions = [`${P}CHANGE_WIFI_MULTICAST_STATE`, `${P}SYSTEM_ALERT_WINDOW`];
/**
 * Full class names, because pushServices expands a leading-dot name with its library's namespace
 * before the comparison.
 */
const pushReceivers = ['io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService'];
/**
 * The sentences are compared together with their keys, so one changed word shows up as an
 * unexpected entry and a missing one.
 */
const usageStrings = {
  NSCameraUsageDescription: 'ZELVO uses the camera to take photos for your profile and tickets.',
  NSPhotoLibraryUsageDescription:
    'ZELVO opens your photos to attach them to your profile and tickets.',
};
// The dev launcher's local-network sentence; its own build phase deletes it
// from every build but Debug.
const devLauncherStripPhase = '[Expo Dev Launcher] Strip Local Network Keys for Release';

/**
 * Running totals for both prebuild runs. report changes them, and main turns them into the summary
 * line, the JSON file and the exit code.
 */
let passed = 0;
let failed = 0;

/**
 * A failed check is counted and printed but does not throw, so the checks after it still run.
 */
function report(ok: boolean, what: string, detail: string): void {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok   ' : 'DRIFT'} ${what}: ${detail}`);
}

/**
 * Compares the JSON text of both values, so types count: the attribute string 'false' differs from
 * the boolean false. An absent value prints as undefined and fails against any expected string.
 */
function same(what: string, expected: unknown, actual: unknown): void {
  const e = JSON.stringify(expected);
  const a = JSON.stringify(actual);
  report(e === a, what, e === a ? a : `expected ${e}, got ${a}`);
}

/** A list that must hold exactly the expected entries; drift names the difference. */
function exactly(what: string, expected: string[], actual: string[]): void {
  // Compares in both directions, ignoring order and repeats. Expected [A, B] against actual [B, C]
  // reports "unexpected C; missing A".
  const extra = actual.filter((x) => !expected.includes(x));
  const missing = expected.filter((x) => !actual.includes(x));
  const ok = extra.length === 0 && missing.length === 0;
  const diff = [
    extra.length > 0 ? `unexpected ${extra.join(', ')}` : '',
    missing.length > 0 ? `missing ${missing.join(', ')}` : '',
  ];
  report(ok, what, ok ? actual.join(', ') || 'none' : diff.filter(Boolean).join('; '));
}

/**
 * A missing file reads as an empty string, and the callers build on that: manifestsIn skips the
 * folder, and checkFirebase counts the file as absent.
 */
function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

// --- Android manifests: just enough of the merger to know the permission
// list and the push receivers of the built app.

type Tag = Record<string, string>;

/**
 * Finds elements by pattern instead of parsing the XML. Attribute names keep their prefix, as in
 * android:name, and a self-closing element gets an empty body.
 */
function tags(xml: string, name: string): { attrs: Tag; body: string }[] {
  const found: { attrs: Tag; body: string }[] = [];
  // Comments go first, or a commented-out declaration would count as a real one.
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const re = new RegExp(`<${name}\\b([^>]*?)(/>|>([\\s\\S]*?)</${name}>)`, 'g');
  for (const m of text.matchAll(re)) {
    const attrs: Tag = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]!] = a[2]!;
    found.push({ attrs, body: m[3] ?? '' });
  }
  return found;
}

interface Manifest {
  namespace: string;
  xml: string;
}

/** Declared permissions and their max SDK: the app's own declaration wins
 * (it replaces the limit); among libraries, one without a limit lifts it. */
function permissionsOf(app: string, libraries: Manifest[]): Map<string, string | undefined> {
  const out = new Map<string, string | undefined>();
  // Entries marked tools:node="remove" declare nothing. removedBy collects them separately, and
  // listed applies them after the merge.
  const declared = (xml: string) =>
    tags(xml, 'uses-permission')
      .map(({ attrs }) => attrs)
      .filter((attrs) => attrs['android:name'] !== undefined && attrs['tools:node'] !== 'remove');
  for (const { xml } of libraries) {
    for (const attrs of declared(xml)) {
      const name = attrs['android:name']!;
      const max = attrs['android:maxSdkVersion'];
      // An undefined value in the map means "no limit", so has() must tell a first sighting from a
      // permission already known to be unlimited. Limits of 28 and 32 merge to 32; 28 and no limit
      // merge to no limit.
      const before = out.get(name);
      if (!out.has(name)) out.set(name, max);
      else if (before === undefined || max === undefined) out.set(name, undefined);
      else out.set(name, String(Math.max(Number(before), Number(max))));
    }
  }
  // Must come after the library loop, since these entries overwrite what the libraries left in the
  // map.
  for (const attrs of declared(app))
    out.set(attrs['android:name']!, attrs['android:maxSdkVersion']);
  return out;
}

function removedBy(manifest: string, tag: string): Set<string> {
  return new Set(
    tags(manifest, tag)
      .filter(({ attrs }) => attrs['tools:node'] === 'remove')
      .map(({ attrs }) => attrs['android:name'] ?? ''),
  );
}

/**
 * Writes each permission in the form the expected lists use: a limit of 32 adds " (max SDK 32)",
 * and no limit leaves the bare name. A changed limit therefore shows as drift too.
 */
function listed(permissions: Map<string, string | undefined>, removed: Set<string>): string[] {
  return [...permissions]
    .filter(([name]) => !removed.has(name))
    .map(([name, max]) => (max === undefined ? name : `${name} (max SDK ${max})`))
    .sort();
}

/** The Android folders of the native modules autolinking puts into the build. */
function libraryDirs(project: string): string[] {
  const run = (args: string[]) => {
    const done = spawnSync(path.join(bin, 'expo-modules-autolinking'), args, {
      cwd: project,
      encoding: 'utf8',
    });
    // Also catches a tool that could not be started, where status is null. The error reaches the
    // catch in main, which counts it as one failed check and ends the remaining runs.
    if (done.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${done.stderr}`);
    return JSON.parse(done.stdout) as unknown;
  };
  // Two listings are needed: this one covers the Expo modules, the next one the React Native
  // community modules.
  const expo = run(['resolve', '-p', 'android', '--json']) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A community module whose android entry is null or absent adds no folder, because flatMap
  // flattens the empty array away.
  return [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
}

function manifestsIn(dirs: string[], variant: 'main' | 'debug'): Manifest[] {
  return dirs.flatMap((dir) => {
    const xml = read(path.join(dir, 'src', variant, 'AndroidManifest.xml'));
    // Modules without a manifest for this variant are left out.
    if (xml === '') return [];
    // The package attribute wins, then the namespace in build.gradle, written with or without an
    // equals sign. With neither it stays empty, and leading-dot service names remain as written.
    const namespace =
      tags(xml, 'manifest')[0]?.attrs.package ??
      /namespace\s*=?\s*["']([^"']+)["']/.exec(read(path.join(dir, 'build.gradle')))?.[1] ??
      '';
    return [{ namespace, xml }];
  });
}

function pushServices(manifests: Manifest[], removed: Set<string>): string[] {
  return manifests
    .flatMap(({ namespace, xml }) =>
      tags(xml, 'service')
        .filter(({ body }) => body.includes('com.google.firebase.MESSAGING_EVENT'))
        .map(({ attrs }) => {
          // Turns a relative name into a full one: ".PushService" in namespace "com.example"
          // becomes "com.example.PushService". This happens before the removal filter, so removals
          // are matched against full names.
          const name = attrs['android:name'] ?? '';
          return name.startsWith('.') ? namespace + name : name;
        }),
    )
    .filter((name) => !removed.has(name))
    .sort();
}

function checkAndroid(project: string, libraries: { main: Manifest[]; debug: Manifest[] }): void {
  const app = path.join(project, 'android', 'app');
  const main = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const removed = removedBy(main, 'uses-permission');
  // Removals from the app's main manifest apply to the merged list, so they also drop permissions
  // that a library asks for.
  const release = listed(permissionsOf(main, libraries.main), removed);
  exactly('android permissions (release)', releasePermissions, release);
  // The app's own debug manifest outranks the main one's removals; the
  // libraries' debug manifests do not.
  const appDebug = listed(
    permissionsOf(read(path.join(app, 'src', 'debug', 'AndroidManifest.xml')), []),
    new Set(),
  );
  const libraryDebug = listed(permissionsOf('', libraries.debug), removed);
  // The set drops permissions named by both debug sources. The comparison with release uses the
  // formatted text, so a permission whose limit differs in debug counts as debug-only.
  const debugOnly = [...new Set([...appDebug, ...libraryDebug])].filter(
    (p) => !release.includes(p),
  );
  exactly('android permissions (debug builds only)', debugOnlyPermissions, debugOnly);
  // Without an application element the attributes are empty, and the next check reports drift
  // instead of throwing. A manifest that leaves allowBackup out fails the same way.
  const application = tags(main, 'application')[0]?.attrs ?? {};
  same('android allowBackup', 'false', application['android:allowBackup']);
  const receivers = pushServices(
    [{ namespace: '', xml: main }, ...libraries.main],
    removedBy(main, 'service'),
  );
  exactly('android push message receivers', pushReceivers, receivers);
}

// --- iOS

function plistStrings(xml: string): Record<string, string> {
  // The ampersand is decoded last. Decoded first, "&amp;lt;" would become "&lt;" and then "<", one
  // step too far.
  const unescape = (s: string) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const out: Record<string, string> = {};
  // Picks up keys directly followed by a string; keys with arrays, booleans or dictionaries are
  // passed over. Nesting is ignored, and a repeated key keeps its last text.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    out[m[1]!] = unescape(m[2]!);
  }
  return out;
}

function iosAppDir(project: string): string {
  const ios = path.join(project, 'ios');
  // The app folder is recognised by its Info.plist, so the check does not depend on the name
  // prebuild gives it.
  const name = readdirSync(ios).find((d) => existsSync(path.join(ios, d, 'Info.plist')));
  if (name === undefined) throw new Error('prebuild wrote no iOS app folder');
  return path.join(ios, name);
}

function checkIos(project: string): void {
  const dir = iosAppDir(project);
  const strings = plistStrings(read(path.join(dir, 'Info.plist')));
  const pbxproj = readdirSync(path.join(project, 'ios'))
    .filter((d) => d.endsWith('.xcodeproj'))
    .map((d) => read(path.join(project, 'ios', d, 'project.pbxproj')))
    .join('\n');
  // The launcher's sentence is excused below on three conditions: this build phase is in the Xcode
  // project, the key is the local-network one, and the text names the launcher. Any other
  // local-network sentence is reported as unexpected.
  const stripped = pbxproj.includes(devLauncherStripPhase);
  const release = Object.entries(strings)
    .filter(([key]) => key.endsWith('UsageDescription'))
    .filter(
      ([key, text]) =>
        !(
          stripped &&
          key === 'NSLocalNetworkUsageDescription' &&
          text.includes('Expo Dev Launcher')
        ),
    )
    .map(([key, text]) => `${key} "${text}"`);
  exactly(
    'ios usage strings (release)',
    Object.entries(usageStrings).map(([key, text]) => `${key} "${text}"`),
    release,
  );
  // A missing properties file becomes an empty object, so the check below reports drift where
  // JSON.parse would throw on empty text.
  const properties = JSON.parse(read(path.join(project, 'ios', 'Podfile.properties.json')) || '{}');
  same(
    'ios frameworks (the Firebase pods link only dynamically)',
    'dynamic',
    properties['ios.useFrameworks'],
  );
}

// --- Firebase

function checkFirebase(project: string, push: boolean): void {
  const app = path.join(project, 'android', 'app');
  const dir = iosAppDir(project);
  // Holds file contents as strings and pattern results as booleans. The push-off branch reads an
  // empty string or false as "not there".
  const found = {
    'google-services.json': read(path.join(app, 'google-services.json')),
    'google-services gradle plugin': /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      read(path.join(app, 'build.gradle')),
    ),
    'GoogleService-Info.plist': read(path.join(dir, 'GoogleService-Info.plist')),
    'FirebaseApp.configure()': read(path.join(dir, 'AppDelegate.swift')).includes(
      'FirebaseApp.configure()',
    ),
    'aps-environment': /<key>aps-environment<\/key>/.test(
      readdirSync(dir)
        .filter((f) => f.endsWith('.entitlements'))
        .map((f) => read(path.join(dir, f)))
        .join(''),
    ),
  };
  if (push) {
    same(
      'firebase: android file is the given one',
      true,
      found['google-services.json'] === read(googleServicesJson),
    );
    same('firebase: android gradle plugin applied', true, found['google-services gradle plugin']);
    same(
      'firebase: ios file is the given one',
      true,
      found['GoogleService-Info.plist'] === read(googleServiceInfoPlist),
    );
    same('firebase: ios app configures Firebase', true, found['FirebaseApp.configure()']);
    // Tests that the entitlement key is present; its value is not compared.
    same('firebase: ios push entitlement', true, found['aps-environment']);
  } else {
    // The entitlement is left out here, so finding it in a push-off project does not count as
    // drift.
    const present = Object.entries(found)
      .filter(([key, value]) => key !== 'aps-environment' && value !== '' && value !== false)
      .map(([key]) => key);
    exactly('firebase: nothing configured without the files', [], present);
  }
}

// --- the runs

/** Prebuilds into `project`; false (reported) when the prebuild fails. */
function prebuild(project: string, push: boolean): boolean {
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  // The copy shares the installed packages through a link. Creating it fails if the name is
  // already taken, so each run needs a fresh project folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The caller's shell may have these set, and the copied environment would carry them into the
  // push-off run.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (push) {
    env.GOOGLE_SERVICES_JSON = googleServicesJson;
    env.GOOGLE_SERVICE_INFO_PLIST = googleServiceInfoPlist;
  }
  const started = Date.now();
  const done = spawnSync(
    path.join(bin, 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: project,
      env,
      encoding: 'utf8',
    },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = done.status === 0;
  // On failure the tool's whole output goes into the report, since the project folder is deleted
  // at the end.
  report(
    ok,
    `prebuild, push ${push ? 'on (sample Firebase files)' : 'off (no Firebase files)'}`,
    ok ? `${seconds} s` : `failed after ${seconds} s\n${done.stdout}${done.stderr}`,
  );
  return ok;
}

function main(): number {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvo-prebuild-'));
  try {
    let libraries: { main: Manifest[]; debug: Manifest[] } | undefined;
    for (const push of [false, true]) {
      const project = path.join(work, push ? 'push-on' : 'push-off');
      mkdirSync(project);
      // The failure is already counted; the other push setting still gets its run.
      if (!prebuild(project, push)) continue;
      // Resolved once, from the first project that prebuilds, and reused: both copies have the
      // same package.json and linked packages.
      if (libraries === undefined) {
        const dirs = libraryDirs(project);
        libraries = { main: manifestsIn(dirs, 'main'), debug: manifestsIn(dirs, 'debug') };
      }
      checkAndroid(project, libraries);
      checkIos(project);
      checkFirebase(project, push);
    }
  } catch (e) {
    // An exception from any step becomes one failed check, so the result file and the exit code
    // still reflect it.
    report(false, 'native config check', e instanceof Error ? e.message : String(e));
  } finally {
    // Removes both projects, also after an error. The node_modules link is deleted as a link, and
    // the packages behind it stay.
    rmSync(work, { recursive: true, force: true });
  }
  const results = path.join(root, '.test-results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'native.json'), JSON.stringify({ passed, failed }));
  console.log(`native config: ${passed} passed, ${failed} failed`);
  // A single failed check is enough for a non-zero exit code.
  return failed === 0 ? 0 : 1;
}

process.exit(main());
