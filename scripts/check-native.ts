// Runs `expo prebuild` for Android and iOS into a throw-away copy of the project
// and checks the generated native projects for what the phone apps need: the
// picture-in-picture flags, casting, the sign-in ids and URL schemes, the
// permissions, the background modes and the background-download hand-over, the
// playback and download services, the app's own native modules (linked by
// autolinking), the release build's refusal of development settings and the
// hosted build profiles of eas.json.
// Works offline (no Android SDK, Xcode or network needed). Run twice: once with
// the development settings (plain-HTTP backend) and once with HTTPS addresses
// and other ids, so nothing passes only because it matches the defaults.
//
//   npx tsx scripts/check-native.ts          both runs
//   VELORA_KEEP_PREBUILD=1 ...               leaves the temporary folders for a look
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { livePlaylist, vodPlaylist } from '../backend/src/mediaFiles';
import DEV_DEFAULTS from '../config/defaults.json';
import { kitMediaInfo } from '../src/platform/cast/segments';
import { castMedia } from '../src/platform/cast/types';
import { PHONE_BACKGROUND } from '../src/platform/pip/background';

const ROOT = path.resolve(__dirname, '..');
// What prebuild reads: the config, our plugins, the pictures it copies in.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'config',
  'plugins',
  'modules',
  'src/assets/app',
];

/**
 * One run of the checks: env goes to prebuild, and the other fields are what the generated
 * projects must then contain. Those values are written beside env and not computed from it, so a
 * changed env value needs its expected field changed too, or checkAndroid and checkIos fail.
 */
type Settings = {
  label: string;
  env: Record<string, string>;
  // The hosts that must be let through on plain HTTP, and nothing else.
  cleartextHosts: string[];
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  castReceiverAppId: string;
};

/**
 * The first run passes no settings and takes its expected ids from the same defaults file the
 * project ships. The second run's env is also the source for checkReleaseRefusal, which reaches it
 * as RUNS[1], so the order of the two entries matters and a required setting added to the app
 * belongs in that env as well.
 */
const RUNS: Settings[] = [
  {
    label: 'development settings',
    env: {},
    cleartextHosts: ['127.0.0.1'],
    googleIosClientId: DEV_DEFAULTS.googleIosClientId,
    facebookAppId: DEV_DEFAULTS.facebookAppId,
    facebookClientToken: DEV_DEFAULTS.facebookClientToken,
    castReceiverAppId: DEV_DEFAULTS.castReceiverAppId,
  },
  {
    label: 'HTTPS release settings',
    env: {
      VELORA_BASE_URL: 'https://api.velora.example/',
      VELORA_TERMS_URL: 'https://velora.example/terms',
      VELORA_PRIVACY_URL: 'https://velora.example/privacy',
      VELORA_LOST_PASSWORD_URL: 'https://velora.example/lost-password',
      VELORA_PRODUCT_URL: 'https://velora.example/',
      VELORA_ACCOUNT_DELETION_URL: 'https://velora.example/account/delete',
      VELORA_CLIENT_SECRET: 'check-run-client-secret',
      VELORA_GOOGLE_WEB_CLIENT_ID: '111111111111-checkrunweb.apps.googleusercontent.com',
      VELORA_GOOGLE_IOS_CLIENT_ID: '111111111111-checkrun.apps.googleusercontent.com',
      VELORA_FACEBOOK_APP_ID: '111111111111111',
      VELORA_FACEBOOK_CLIENT_TOKEN: 'check-run-client-token',
      VELORA_CAST_RECEIVER_APP_ID: 'ABCD1234',
    },
    cleartextHosts: [],
    googleIosClientId: '111111111111-checkrun.apps.googleusercontent.com',
    facebookAppId: '111111111111111',
    facebookClientToken: 'check-run-client-token',
    castReceiverAppId: 'ABCD1234',
  },
];

// Android permissions the app manifest may declare; the libraries' manifests
// add their own at merge time (listed by `libraryPermissions`).
// The foreground-service ones run the video library's playback service (the
// picture-in-picture window keeps playing) and the downloader's transfers.
const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
];
// Permissions no build may end up with: the app keeps its files in its own
// folders (no storage permission on any Android) and draws no overlays.
const REFUSED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// Brought by libraries (some from Maven, out of sight here) and never used: the
// app manifest must remove each at merge time.
const REMOVED_AT_MERGE = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];
/**
 * The class names here are compared as whole strings with android:name in the generated manifest,
 * so a library that moves or renames its class makes the matching check fail until the name is
 * changed here.
 */
const VIDEO_PLAYBACK_SERVICE = 'expo.modules.video.playbackService.ExpoVideoPlaybackService';
const DOWNLOAD_SERVICE = 'com.eko.ResumableDownloadService';
/**
 * Relative to ROOT: this is the library's manifest as installed, read to see that it agrees with
 * the entry generated for the app.
 */
const DOWNLOADER_MANIFEST =
  'node_modules/@kesha-antonov/react-native-background-downloader/android/src/main/AndroidManifest.xml';
const DOWNLOADER_IOS =
  'node_modules/@kesha-antonov/react-native-background-downloader/ios/RNBackgroundDownloader.mm';
// Our own native modules: where autolinking must find them, and the name the
// TypeScript side asks for.
const LOCAL_MODULES = [
  {
    folder: 'velora-pip-support',
    platform: 'android',
    className: 'tv.velora.pipsupport.PipSupportModule',
    source: 'android/src/main/java/tv/velora/pipsupport/PipSupportModule.kt',
    nativeName: 'VeloraPipSupport',
  },
  {
    folder: 'velora-backup-exclusion',
    platform: 'apple',
    className: 'BackupExclusionModule',
    pod: 'VeloraBackupExclusion',
    source: 'ios/BackupExclusionModule.swift',
    nativeName: 'VeloraBackupExclusion',
  },
] as const;
/**
 * Android restarts an activity on a configuration change it does not declare as its own. Entering
 * a small window changes size, layout and possibly orientation at once, so each of these four has
 * to be in the list; their order does not matter and extra ones are allowed.
 */
const PIP_CONFIG_CHANGES = ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'];
const CAST_EXPANDED_ACTIVITY = 'com.reactnative.googlecast.RNGCExpandedControllerActivity';
const CAST_OPTIONS_PROVIDER = 'com.reactnative.googlecast.GoogleCastOptionsProvider';

/**
 * Shared by the whole run: check adds to it, and main reads it at the very end to choose the exit
 * code.
 */
const failures: string[] = [];
/**
 * Takes any value and judges it by truthiness, so callers can pass the result of an optional
 * chain: undefined, from a missing node or key, counts as a failure. It records and returns
 * instead of throwing, which lets one run report every failed check it reaches.
 */
function check(ok: unknown, what: string) {
  if (ok) console.log(`  ok   ${what}`);
  else {
    console.log(`  FAIL ${what}`);
    failures.push(what);
  }
}
/**
 * Compares sorted copies, so order is ignored and the callers' arrays stay as they were.
 * Duplicates do count: ['audio', 'audio'] against ['audio'] fails on length, and so a permission
 * declared twice is noticed. Two empty lists are equal.
 */
const sameSet = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().every((v, i) => v === [...b].sort()[i]);

/**
 * Prebuild with --clean regenerates the android and ios folders, so it works on a copy and leaves
 * those of the real project alone. An entry of PROJECT_FILES that does not exist makes cpSync
 * throw and ends the run.
 */
function copyProject(dest: string) {
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(ROOT, entry), path.join(dest, entry), { recursive: true });
  }
  // A link instead of a copy: node_modules is large and prebuild only has to resolve packages and
  // plugins through it. Removing the temporary folder later removes the link, not the folder it
  // points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/**
 * Generates both native projects inside dir and returns nothing; the checks read the files it
 * leaves there. It has to finish before checkAndroid, checkIos and checkLocalModules.
 */
function prebuild(dir: string, env: Record<string, string>) {
  const started = Date.now();
  // The binary comes from the project's own node_modules, while cwd makes it work on the copy. In
  // env the later entries win: the run's settings replace variables of the same name from the
  // shell, and CI=1 keeps the tool from waiting for an answer. --no-install leaves out the package
  // and pod installs, which would need the network.
  const r = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // Thrown and not recorded with check, because without the generated projects no later check of
  // this run has anything to read. A process that could not be started or was killed has a null
  // status and ends up here too.
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    throw new Error(`expo prebuild failed (${r.status})`);
  }
  // Plugins warn here when an option is ignored or a file is not where they expect.
  const warnings = `${r.stdout}\n${r.stderr}`
    .split('\n')
    .filter((line) => /warn|deprecat|skipping/i.test(line));
  for (const line of warnings) console.log(`  note ${line.trim()}`);
  console.log(`  prebuild took ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * An XML element as the manifest and strings parsers return it: attributes sit under $, the text
 * under _, and each child tag name holds an array of elements, even when there is only one.
 */
type Node = { $?: Record<string, string>; [child: string]: unknown };
/**
 * Gives an empty array for a missing node or a tag that does not occur, so callers can chain find,
 * some and filter without testing first. An absent element then shows up as a failed check instead
 * of a TypeError.
 */
const children = (node: unknown, name: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as Node[] | undefined) ?? [];

// The permissions a native library's own manifest contributes at merge time.
function libraryPermissions(): Map<string, string> {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const found = new Map<string, string>();
  // Goes through the direct dependencies only, not devDependencies and not the dependencies of
  // packages. A package without an Android manifest at the usual place is skipped.
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const text = fs.readFileSync(manifest, 'utf8');
    // [^>]* keeps the match inside one tag but may cross line breaks, so attributes spread over
    // several lines are found. Tags that only begin with this name, such as
    // uses-permission-sdk-23, match as well.
    for (const m of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      // One library is kept for each permission: if two declare the same one, the later in
      // package.json replaces the earlier. The check on RECEIVE_BOOT_COMPLETED compares this name,
      // so the order of dependencies can affect its result.
      found.set(m[1], name);
    }
  }
  return found;
}

/**
 * Reads the manifest, Gradle files and resources that prebuild wrote below dir and compares them
 * with s. No Gradle merge takes place here, so what the merged manifest will hold is worked out
 * from the app's own entries and the libraries' manifests.
 */
async function checkAndroid(dir: string, s: Settings) {
  const android = path.join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const meta = (name: string) =>
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);

  check(
    main.$['android:supportsPictureInPicture'] === 'true',
    'MainActivity supportsPictureInPicture',
  );
  // Without the attribute the split gives [''], which contains none of the wanted names, so the
  // check fails as it should.
  const changes = (main.$['android:configChanges'] ?? '').split('|');
  check(
    PIP_CONFIG_CHANGES.every((c) => changes.includes(c)),
    `MainActivity handles ${PIP_CONFIG_CHANGES.join('|')} itself (no restart on entering the window)`,
  );
  check(
    (app.activity ?? []).some((a) => a.$['android:name'] === CAST_EXPANDED_ACTIVITY),
    'cast expanded-controller activity declared',
  );
  check(
    meta('com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME') ===
      CAST_OPTIONS_PROVIDER,
    'cast options provider',
  );
  check(
    meta('com.reactnative.googlecast.RECEIVER_APPLICATION_ID') === s.castReceiverAppId,
    `cast receiver id ${s.castReceiverAppId}`,
  );
  const appGradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  const projectGradle = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  // The version must be three plain numbers: 1.2.3 passes, while a moving range such as 1.2.+ does
  // not, since it could bring a different library into a later build of the same source.
  const castVersion = projectGradle.match(/castFrameworkVersion\s*=\s*"([^"]+)"/)?.[1];
  check(
    castVersion && /^\d+\.\d+\.\d+$/.test(castVersion),
    `cast framework pinned (${castVersion ?? 'not set'})`,
  );
  check(appGradle.includes('com.tencent:mmkv-shared:'), 'downloader MMKV dependency');

  // The manifest holds only references to string resources. That is why the values themselves are
  // compared separately below, against strings.xml; either half alone would let a wrong id
  // through.
  check(
    meta('com.facebook.sdk.ApplicationId') === '@string/facebook_app_id' &&
      meta('com.facebook.sdk.ClientToken') === '@string/facebook_client_token',
    'Facebook app id and client token meta-data',
  );
  const strings = await XML.readXMLAsync({
    path: path.join(android, 'app/src/main/res/values/strings.xml'),
  });
  // Returns the text of a named string resource, or undefined if there is none, which equals no
  // expected value and so fails the comparison.
  const stringValue = (name: string) =>
    children(strings.resources, 'string').find((n) => n.$?.name === name)?._ as string | undefined;
  check(stringValue('facebook_app_id') === s.facebookAppId, `facebook_app_id ${s.facebookAppId}`);
  check(
    stringValue('facebook_client_token') === s.facebookClientToken,
    'facebook_client_token from the setting',
  );
  check(
    meta('com.facebook.sdk.AutoInitEnabled') === 'false',
    'Facebook SDK started by the app, not on its own',
  );
  check(
    stringValue('expo_system_ui_user_interface_style') === 'dark',
    'expo-system-ui applies the dark interface style',
  );
  check(
    app.$['android:supportsRtl'] === 'true' &&
      stringValue('ExpoLocalization_supportsRTL') === 'true',
    'right-to-left layouts allowed (Arabic)',
  );

  // A uses-permission entry can ask for a permission or, with tools:node="remove", tell the
  // manifest merger to drop it. Both kinds share the tag, so they are split here: granted is what
  // the app asks for itself, removed is what it strikes from the libraries' contributions.
  const declared = children(manifest.manifest, 'uses-permission');
  const granted = declared
    .filter((p) => p.$?.['tools:node'] !== 'remove')
    .map((p) => p.$!['android:name']);
  const removed = declared
    .filter((p) => p.$?.['tools:node'] === 'remove')
    .map((p) => p.$!['android:name']);
  check(
    sameSet(granted, APP_PERMISSIONS),
    `app permissions exactly ${APP_PERMISSIONS.join(', ')} (found ${granted.join(', ')})`,
  );
  const notifications = declared.find(
    (p) => p.$?.['android:name'] === 'android.permission.POST_NOTIFICATIONS',
  );
  // With android:maxSdkVersion the permission would not be requested on systems above that level,
  // and notifications need it from Android 13 on.
  check(
    notifications && !notifications.$?.['android:maxSdkVersion'],
    'POST_NOTIFICATIONS without an upper SDK limit (asked for on Android 13 and later)',
  );
  const fromLibraries = libraryPermissions();
  // A refused permission passes in two cases: neither the app nor a library declares it, or a
  // library does and the app has a remove entry for it. If a library brings SYSTEM_ALERT_WINDOW
  // and removed does not list it, the check fails, although the app never asked for it.
  for (const refused of REFUSED_PERMISSIONS) {
    const library = fromLibraries.get(refused);
    check(
      !granted.includes(refused) && (!library || removed.includes(refused)),
      `${refused.replace('android.permission.', '')} absent after the merge`,
    );
  }
  // For information only, no check depends on it: it shows which permissions reach the merged app
  // through direct dependencies, so that one brought by a new library can be noticed in the log.
  console.log(
    `  info library permissions merged in: ${[...fromLibraries]
      .filter(([name]) => !removed.includes(name))
      .map(([name, lib]) => `${name.replace('android.permission.', '')} (${lib})`)
      .join(', ')}`,
  );
  // Stricter than the loop above: the remove entry must exist even if no installed library
  // manifest shows the permission, because libraries fetched by Gradle can bring it without a
  // trace in node_modules.
  for (const name of REMOVED_AT_MERGE) {
    check(
      removed.includes(name) && !granted.includes(name),
      `${name.replace(/^.*permission\./, '')} removed at the merge (unused, asked about on the Play listing)`,
    );
  }
  check(app.$['android:allowBackup'] === 'false', 'downloads and session kept out of backups');
  // Reminders come as local notifications, tinted with the app's colour, and
  // survive a restart of the phone (the library's boot receiver).
  check(
    children(app, 'meta-data').some(
      (n) => n.$?.['android:name'] === 'expo.modules.notifications.default_notification_color',
    ),
    "reminders' notifications tinted by the expo-notifications plugin",
  );
  check(
    fromLibraries.get('android.permission.RECEIVE_BOOT_COMPLETED') === 'expo-notifications' &&
      !removed.includes('android.permission.RECEIVE_BOOT_COMPLETED'),
    'scheduled reminders kept across a restart of the phone (RECEIVE_BOOT_COMPLETED)',
  );

  const services = children(app, 'service');
  const playback = services.find((n) => n.$?.['android:name'] === VIDEO_PLAYBACK_SERVICE);
  // The service's action lies deeper, inside its intent filter, so the whole element is turned
  // into text and searched. The type is compared first: if the service is missing, that comparison
  // is already false and the text search is not reached.
  check(
    playback?.$?.['android:foregroundServiceType'] === 'mediaPlayback' &&
      JSON.stringify(playback).includes('androidx.media3.session.MediaSessionService'),
    'video playback service declared (mediaPlayback) for playing on in the picture-in-picture window',
  );
  const download = services.find((n) => n.$?.['android:name'] === DOWNLOAD_SERVICE);
  check(
    download?.$?.['android:foregroundServiceType'] === 'dataSync',
    "downloader's foreground service declared with its type (dataSync), as Android 14 requires",
  );
  // The app and the library both declare this service, and the merger stops on attributes with
  // conflicting values. The pattern needs the short name .ResumableDownloadService followed by the
  // type within the same tag, so the order of the two attributes in the library's file matters.
  const libraryManifest = fs.readFileSync(path.join(ROOT, DOWNLOADER_MANIFEST), 'utf8');
  check(
    new RegExp(
      `android:name="\\.${DOWNLOAD_SERVICE.split('.').pop()}"[^>]*foregroundServiceType="dataSync"`,
    ).test(libraryManifest),
    "the downloader library's own service entry has the same type (the merge agrees)",
  );

  const securityConfig = path.join(android, 'app/src/main/res/xml/network_security_config.xml');
  // The two runs take different branches. With no plain-HTTP host, both the attribute and the
  // config file must be absent; the attribute's value is a string, so even "false" would be truthy
  // and fail here.
  if (s.cleartextHosts.length === 0) {
    check(
      !app.$['android:usesCleartextTraffic'] && !fs.existsSync(securityConfig),
      'no plain HTTP in release builds (HTTPS addresses only)',
    );
  } else {
    check(
      app.$['android:networkSecurityConfig'] === '@xml/network_security_config',
      'network security config referenced',
    );
    const xml = fs.existsSync(securityConfig) ? fs.readFileSync(securityConfig, 'utf8') : '';
    const hosts = [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    check(
      /<base-config cleartextTrafficPermitted="false"/.test(xml) &&
        sameSet(hosts, s.cleartextHosts),
      `plain HTTP only to ${s.cleartextHosts.join(', ')} in release builds`,
    );
    // These build types carry a resource file of the same name, which takes the place of the main
    // one in their builds. Without it the strict main file would also keep a development build
    // from loading its bundle.
    for (const variant of ['debug', 'debugOptimized']) {
      check(
        fs.existsSync(path.join(android, `app/src/${variant}/res/xml/network_security_config.xml`)),
        `${variant} builds still reach Metro over plain HTTP`,
      );
    }
  }
}

/**
 * Reads what prebuild wrote below dir/ios, from the plists to the Podfile and the Swift sources.
 * The Swift checks compare text by pattern, so a change of indentation or wording in the generated
 * code can fail them even if it behaves the same.
 */
async function checkIos(dir: string, s: Settings) {
  const ios = path.join(dir, 'ios');
  const read = (file: string) => fs.readFileSync(path.join(ios, file), 'utf8');
  const info = plist.parse(read('Velora/Info.plist')) as Record<string, any>;
  const entitlements = plist.parse(read('Velora/Velora.entitlements')) as Record<string, any>;

  // Background audio is declared exactly when the app plays on in the background:
  // the player's own picture-in-picture window, or the sound kept while the
  // lock screen tells what plays. App Review refuses a mode the app never uses.
  const does = PHONE_BACKGROUND.ios;
  const playsInBackground = does.playerPip || does.soundWhileTold;
  const modes: string[] = info.UIBackgroundModes ?? [];
  check(
    sameSet(modes, playsInBackground ? ['audio'] : []),
    `background modes exactly what the app does (${playsInBackground ? 'audio' : 'none'}; found ${modes.join(', ') || 'none'})`,
  );
  const podfile = read('Podfile');
  const castPod = podfile.match(/^\s*pod 'google-cast-sdk', '([^']+)'/m)?.[1];
  check(
    castPod && /^\d+\.\d+\.\d+$/.test(castPod),
    `Google Cast iOS SDK pod pinned (${castPod ?? 'not set'})`,
  );
  check(info.ExpoLocalization_supportsRTL === true, 'right-to-left layouts allowed (Arabic)');
  const schemes: string[] = (info.CFBundleURLTypes ?? []).flatMap(
    (t: { CFBundleURLSchemes?: string[] }) => t.CFBundleURLSchemes ?? [],
  );
  // Google's iOS sign-in returns through the client id with its parts reversed:
  // 111111111111-checkrun.apps.googleusercontent.com becomes
  // com.googleusercontent.apps.111111111111-checkrun.
  const googleScheme = s.googleIosClientId.split('.').reverse().join('.');
  check(schemes.includes(googleScheme), `Google URL scheme ${googleScheme}`);
  check(schemes.includes(`fb${s.facebookAppId}`), `Facebook URL scheme fb${s.facebookAppId}`);
  check(schemes.includes('velora'), 'app URL scheme velora');
  check(info.FacebookAppID === s.facebookAppId, `FacebookAppID ${s.facebookAppId}`);
  check(info.FacebookClientToken === s.facebookClientToken, 'FacebookClientToken from the setting');
  check(info.FacebookDisplayName === 'Velora', 'FacebookDisplayName');
  check(info.FacebookAutoInitEnabled === false, 'Facebook SDK started by the app');
  check(
    (info.LSApplicationQueriesSchemes ?? []).includes('fbauth2'),
    'Facebook app can be asked to sign in',
  );
  // iOS lets an app browse the local network only for the Bonjour services it lists, and shows the
  // usage text when it asks the user. The receiver id is part of the service name, for ABCD1234
  // _ABCD1234._googlecast._tcp, so it must follow the setting.
  check(
    (info.NSBonjourServices ?? []).includes(`_${s.castReceiverAppId}._googlecast._tcp`) &&
      !!info.NSLocalNetworkUsageDescription,
    'cast discovery on the local network',
  );
  check(info.UIUserInterfaceStyle === 'Dark', 'dark interface style');
  const ats = info.NSAppTransportSecurity ?? {};
  const exceptions = Object.keys(ats.NSExceptionDomains ?? {});
  // The exception domains must match the expected hosts exactly, so a development host left in a
  // release build fails. An absent NSAllowsArbitraryLoads is accepted, as iOS then blocks plain
  // HTTP by default.
  check(
    ats.NSAllowsArbitraryLoads !== true && sameSet(exceptions, s.cleartextHosts),
    `plain HTTP only to ${s.cleartextHosts.join(', ') || 'no host'}`,
  );
  check(
    JSON.stringify(entitlements['com.apple.developer.applesignin']) === '["Default"]',
    'Sign in with Apple entitlement',
  );

  const delegate = read('Velora/AppDelegate.swift');
  // Only the text between the two class headings is searched for the override. The file holds both
  // classes, and iOS delivers this event to the application delegate, so the same method placed in
  // ReactNativeDelegate would compile without being called.
  const appDelegateClass = delegate.slice(
    delegate.search(/class\s+AppDelegate\b/),
    delegate.search(/class\s+ReactNativeDelegate\b/),
  );
  // The lazy match ends at the first closing brace indented by exactly two spaces, which is the
  // end of the method; braces deeper inside do not stop it. The g flag makes match return every
  // occurrence, so a plugin that inserted its code twice gives a length of 2 and fails.
  const overrides = appDelegateClass.match(
    /override func application\(\s*_ application: UIApplication,\s*handleEventsForBackgroundURLSession[\s\S]*?\n {2}\}\n/g,
  );
  const handover = overrides?.[0] ?? '';
  check(
    overrides?.length === 1 &&
      !/handleEventsForBackgroundURLSession identifier/.test(
        delegate.slice(delegate.search(/class\s+ReactNativeDelegate\b/)),
      ),
    'background-session hand-over inside AppDelegate, once',
  );
  // Both branches are needed: the completion handler of the downloader's session goes to the
  // downloader, and sessions of other libraries must still reach super, or their handlers would
  // never hear that their transfers ended.
  check(
    /if identifier == downloaderSession \{\s*RNBackgroundDownloader\.setCompletionHandlerWithIdentifier/.test(
      handover,
    ) &&
      /\} else \{\s*super\.application\(application, handleEventsForBackgroundURLSession: identifier/.test(
        handover,
      ),
    "hand-over: the downloader's session to the downloader, any other passed on to the other handlers",
  );
  // The session the override recognises must still be the one the library opens.
  const suffix = handover.match(/"(\.[a-z]+)"/)?.[1];
  check(
    !!suffix &&
      (fs
        .readFileSync(path.join(ROOT, DOWNLOADER_IOS), 'utf8')
        .match(new RegExp(`stringByAppendingString:@"\\${suffix}"`, 'g'))?.length ?? 0) >= 2,
    `the downloader library still names its session <bundle id>${suffix ?? '?'}`,
  );
  check(
    read('Velora/Velora-Bridging-Header.h').includes('#import <RNBackgroundDownloader.h>'),
    'downloader header bridged to Swift',
  );
  check(
    delegate.includes('useDefaultExpandedMediaControls = true') &&
      delegate.includes(`let receiverAppID = "${s.castReceiverAppId}"`),
    'cast context set up with expanded controls and the receiver id',
  );
}

// Gradle and CocoaPods ask Expo's autolinking which modules to build; asked
// here from the generated project, it must list our own modules, and each
// module's native class and name must be the ones its config and its
// TypeScript side use.
function checkLocalModules(dir: string) {
  // Resolved starting from the expo package, because autolinking is a dependency of expo and may
  // be installed below it; a plain lookup from this script could miss it or find another copy.
  const autolinking = path.join(
    path.dirname(
      require.resolve('expo-modules-autolinking/package.json', {
        paths: [require.resolve('expo/package.json')],
      }),
    ),
    'bin/expo-modules-autolinking.js',
  );
  // Runs the tool with cwd in the generated project, so the modules it finds are those copied
  // there by copyProject. A failing tool throws, since there would be no JSON to parse.
  const resolved = (platform: string) => {
    const r = spawnSync(
      process.execPath,
      [autolinking, 'resolve', '--platform', platform, '--json'],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
    if (r.status !== 0) throw new Error(`autolinking failed for ${platform}: ${r.stderr}`);
    return JSON.parse(r.stdout).modules as {
      packageName: string;
      projects?: { modules: { classifier: string }[] }[];
      pods?: { podName: string }[];
      modules?: { class?: string }[];
    }[];
  };
  const found = { android: resolved('android'), apple: resolved('apple') };
  for (const m of LOCAL_MODULES) {
    const entry = found[m.platform].find((e) => e.packageName === m.folder);
    // The two platforms report differently: Android lists the module classes under each Gradle
    // project, while Apple names the pod and the classes side by side, and there both have to
    // match. The android and apple keys of found are the platform values used in LOCAL_MODULES.
    const linked =
      m.platform === 'android'
        ? entry?.projects?.some((p) => p.modules.some((c) => c.classifier === m.className))
        : entry?.pods?.some((p) => p.podName === m.pod) &&
          entry?.modules?.some((c) => c.class === m.className);
    check(
      linked,
      `own module ${m.folder} linked into the ${m.platform === 'android' ? 'Android' : 'iOS'} build`,
    );
    const source = fs.readFileSync(path.join(ROOT, 'modules', m.folder, m.source), 'utf8');
    const face = fs.readFileSync(path.join(ROOT, 'modules', m.folder, 'index.ts'), 'utf8');
    const shortClass = m.className.split('.').pop()!;
    // The name is only a string on both sides, so no compiler notices a mismatch; it would show up
    // at run time as a module that cannot be found. The native declaration and the quoted name in
    // index.ts are therefore compared with the same nativeName.
    check(
      new RegExp(`class ${shortClass}\\s*:\\s*Module`).test(source) &&
        source.includes(`Name("${m.nativeName}")`) &&
        face.includes(`'${m.nativeName}'`),
      `${m.folder}: native class ${shortClass} named ${m.nativeName}, as its TypeScript side asks`,
    );
  }
  // Picked by position: entry 0 of LOCAL_MODULES must stay the picture-in-picture module and entry
  // 1 the backup one, or these last two checks search the wrong source.
  const kotlin = fs.readFileSync(
    path.join(ROOT, 'modules', LOCAL_MODULES[0].folder, LOCAL_MODULES[0].source),
    'utf8',
  );
  check(
    kotlin.includes('FEATURE_PICTURE_IN_PICTURE') && kotlin.includes('VERSION_CODES.O'),
    'picture-in-picture offered only with the device feature and Android 8 or later',
  );
  const swift = fs.readFileSync(
    path.join(ROOT, 'modules', LOCAL_MODULES[1].folder, LOCAL_MODULES[1].source),
    'utf8',
  );
  check(
    /isExcludedFromBackup = true[\s\S]*setResourceValues/.test(swift),
    'downloads marked isExcludedFromBackup on iOS',
  );
}

// `VELORA_RELEASE=1` (the production profile) with development settings must
// stop the build and name every one of them; with real settings it builds.
function checkReleaseRefusal() {
  const config = (env: Record<string, string>) => {
    // Drops the caller's own VELORA_ variables first. Otherwise a setting exported in the shell
    // would fill a gap that a case below leaves on purpose, and the expected refusal would not
    // come.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('VELORA_')),
    ) as NodeJS.ProcessEnv;
    return spawnSync(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['config', '--json', '--type', 'public'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...clean, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
  };
  const refused = config({ VELORA_RELEASE: '1' });
  const said = `${refused.stdout}\n${refused.stderr}`;
  // The cast receiver id is left out because a release is not expected to complain about it. Of
  // the 12 settings in RUNS[1].env, 11 must be named in the output. A non-zero exit alone is not
  // enough, since the command could have failed for another reason.
  const required = [...Object.keys(RUNS[1].env).filter((k) => k !== 'VELORA_CAST_RECEIVER_APP_ID')];
  const unnamed = required.filter((name) => !said.includes(`${name} is not set`));
  check(
    refused.status !== 0 && unnamed.length === 0,
    `a release build with no settings refuses to build, naming each of ${required.length} settings${unnamed.length ? ` (not named: ${unnamed.join(', ')})` : ''}`,
  );
  // Each refusal case starts from the complete release settings and spoils a single one, so the
  // message looked for can only concern that value. Order matters in the object: the spoiled value
  // has to come after the spread to replace the good one.
  const plainHttp = config({
    ...RUNS[1].env,
    VELORA_RELEASE: '1',
    VELORA_BASE_URL: 'http://api.velora.example/',
  });
  check(
    plainHttp.status !== 0 &&
      `${plainHttp.stdout}${plainHttp.stderr}`.includes('VELORA_BASE_URL is not an HTTPS address'),
    'a release build with a plain-HTTP backend refuses to build',
  );
  const devDefault = config({
    ...RUNS[1].env,
    VELORA_RELEASE: '1',
    VELORA_FACEBOOK_APP_ID: DEV_DEFAULTS.facebookAppId,
  });
  check(
    devDefault.status !== 0 &&
      `${devDefault.stdout}${devDefault.stderr}`.includes(
        'VELORA_FACEBOOK_APP_ID is the development default',
      ),
    'a release build given a development default by name refuses to build',
  );
  // The counterpart of the refusals: without it, a config that failed on every release would pass
  // all the checks above.
  const ok = config({ ...RUNS[1].env, VELORA_RELEASE: '1' });
  check(
    ok.status === 0,
    `a release build with real HTTPS settings builds${ok.status ? `: ${ok.stderr.slice(0, 300)}` : ''}`,
  );
}

// eas.json, read and validated the way the hosted build service's own tool reads
// it (its @expo/eas-json package), and held to the app's rules.
async function checkEasJson() {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  check(
    ['development', 'preview', 'production'].every((n) => names.includes(n)),
    `eas.json profiles development, preview and production (found ${names.join(', ')})`,
  );
  // The file's raw text is kept next to the parsed profiles, because the search for committed
  // settings below has to see the whole file, whichever profile or section a name stands in.
  const raw = fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8');
  for (const name of names) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      let profile: Awaited<ReturnType<typeof EasJsonUtils.getBuildProfileAsync>> | undefined;
      let problem = '';
      // A profile that cannot be read throws, and one with deprecated fields gives warnings. Both
      // end as text in problem, so the loop goes on and the remaining profiles are still reported.
      try {
        profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        const warnings = await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(
          accessor,
          platform,
          name,
        );
        if (warnings.length) problem = warnings.map((w) => w.message.join(' ')).join('; ');
      } catch (e) {
        problem = e instanceof Error ? e.message : String(e);
      }
      // Profiles with other names are read but not held to any rule, for example one that exists
      // only for others to extend.
      if (name !== 'development' && name !== 'preview' && name !== 'production') continue;
      check(
        profile && !problem,
        `eas.json ${name} (${platform}) valid${problem ? `: ${problem}` : ''}`,
      );
      // The flag is what turns on the refusal of development settings, so it is checked in both
      // directions: production must carry it on each platform, and the other two must not, or they
      // could not build with the defaults.
      if (name === 'production') {
        check(
          profile?.env?.VELORA_RELEASE === '1',
          `production (${platform}) builds with VELORA_RELEASE=1`,
        );
      } else {
        check(profile?.env?.VELORA_RELEASE !== '1', `${name} (${platform}) is not a release build`);
      }
    }
  }
  // Settings come from the build service's environments, never from the file.
  const settingNames = [...raw.matchAll(/"(VELORA_[A-Z_]+)"/g)].map((m) => m[1]);
  // Finds quoted names anywhere in the file. VELORA_RELEASE is the one allowed; a single
  // VELORA_CLIENT_SECRET, for example, fails the check and is named in its message.
  check(
    settingNames.every((n) => n === 'VELORA_RELEASE'),
    `eas.json commits no setting or secret (${settingNames.filter((n) => n !== 'VELORA_RELEASE').join(', ') || 'none'})`,
  );
}

// What a cast hands the sender kit, for the development backend's own playlists,
// and whether the installed kit's iOS and Android converters take those values
// (an unknown value becomes "undefined" there, silently).
const KIT = 'node_modules/react-native-google-cast';
/**
 * For each field the iOS file comes first and the Android one second; converterTakes requires the
 * value in both, so a value that only one platform knows is refused.
 */
const KIT_CONVERTERS = {
  hlsSegmentFormat: [
    `${KIT}/ios/RNGoogleCast/types/RCTConvert+GCKHLSSegmentFormat.m`,
    `${KIT}/android/src/main/java/com/reactnative/googlecast/types/RNGCHlsSegmentFormat.java`,
  ],
  hlsVideoSegmentFormat: [
    `${KIT}/ios/RNGoogleCast/types/RCTConvert+GCKHLSVideoSegmentFormat.m`,
    `${KIT}/android/src/main/java/com/reactnative/googlecast/types/RNGCHlsVideoSegmentFormat.java`,
  ],
} as const;

async function checkCastMedia() {
  // The sizes have to add up as in a real file: the init part takes bytes 0 to 99, the first
  // fragment starts at 100 and ends before 1550, and the second ends at 3000, which is the file
  // size. The two fragments of 4 seconds give the 8 in all.
  const vod = vodPlaylist(
    {
      file: 'recording.mp4',
      size: 3000,
      seconds: 8,
      init: { offset: 0, size: 100 },
      fragments: [
        { offset: 100, size: 1450, seconds: 4 },
        { offset: 1550, size: 1450, seconds: 4 },
      ],
    },
    '?token=t',
  );
  const live = livePlaylist([4, 4, 4], 4, Date.now(), '?token=t');
  const recordingUrl = 'https://api.velora.example/recordings/501/index.m3u8?token=t';
  const liveUrl = 'https://api.velora.example/live/1/index.m3u8?token=t';
  let liveRead = false;
  // Stands in for the network: it answers the two known addresses with the playlists built above
  // and any other with ok false. It also notes a request for the live playlist, which must not
  // happen, because a live channel's format has to be known without reading it.
  const fetcher = async (url: string) => {
    if (url === liveUrl) liveRead = true;
    const text = url === recordingUrl ? vod : url === liveUrl ? live : null;
    return { ok: text !== null, text: async () => text ?? '' };
  };
  // Looks for the value as the converters spell it in source, @"FMP4" in Objective-C or case
  // "FMP4": in Java. An undefined value is refused at once, before any file is read.
  const converterTakes = (field: keyof typeof KIT_CONVERTERS, value: string | undefined) =>
    !!value &&
    KIT_CONVERTERS[field].every((file) => {
      const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
      return text.includes(`@"${value}"`) || text.includes(`case "${value}":`);
    });
  const recording = await kitMediaInfo(castMedia(recordingUrl, 'buffered')!, fetcher);
  check(
    recording.streamType === 'buffered' &&
      recording.hlsSegmentFormat === 'FMP4' &&
      recording.hlsVideoSegmentFormat === 'FMP4' &&
      converterTakes('hlsSegmentFormat', recording.hlsSegmentFormat) &&
      converterTakes('hlsVideoSegmentFormat', recording.hlsVideoSegmentFormat),
    `a recording is cast buffered with its segment format, read from its playlist (${recording.streamType}, ${recording.hlsSegmentFormat}/${recording.hlsVideoSegmentFormat}), in values the installed kit takes`,
  );
  const channel = await kitMediaInfo(castMedia(liveUrl, 'live')!, fetcher);
  check(
    channel.streamType === 'live' &&
      channel.hlsSegmentFormat === 'TS' &&
      channel.hlsVideoSegmentFormat === 'MPEG2-TS' &&
      !liveRead &&
      converterTakes('hlsSegmentFormat', channel.hlsSegmentFormat) &&
      converterTakes('hlsVideoSegmentFormat', channel.hlsVideoSegmentFormat),
    `a live channel is cast live as TS without reading its playlist (${channel.streamType}, ${channel.hlsSegmentFormat}/${channel.hlsVideoSegmentFormat})`,
  );
  // The checks above call kitMediaInfo directly, so they prove nothing about the phones unless the
  // native code sends its result on. This ties the two together by the text of the calls, and
  // rewording them there means changing the patterns here.
  const nativeSide = fs.readFileSync(path.join(ROOT, 'src/platform/cast/index.native.ts'), 'utf8');
  check(
    /client\.loadMedia\(await loadRequest\(media\)\)/.test(nativeSide) &&
      /mediaInfo: \(await kitMediaInfo\(media,/.test(nativeSide),
    'the phones load into the receiver exactly what kitMediaInfo gives',
  );
}

async function main() {
  const started = Date.now();
  // Each run gets a fresh folder, so nothing generated for one set of settings can satisfy a check
  // of the other. The casting, release and eas.json checks do not depend on the generated projects
  // and run once, after the loop.
  for (const run of RUNS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-prebuild-'));
    console.log(`\nPrebuild with ${run.label} in ${dir}`);
    try {
      copyProject(dir);
      prebuild(dir, run.env);
      console.log(' Android');
      await checkAndroid(dir, run);
      console.log(' iOS');
      await checkIos(dir, run);
      console.log(' Own native modules');
      checkLocalModules(dir);
    } finally {
      // In a finally block so that the folder also goes when prebuild or a check throws. A thrown
      // error then leaves the loop, and the remaining run and checks are not made.
      if (!process.env.VELORA_KEEP_PREBUILD) fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log('\nCasting');
  await checkCastMedia();
  console.log('\nRelease settings');
  checkReleaseRefusal();
  console.log('\nHosted build profiles (eas.json)');
  await checkEasJson();
  console.log(`\nNative checks took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // The exit code is decided only here, after the last check, so the log lists all recorded
  // failures together.
  if (failures.length > 0) {
    console.log(`${failures.length} native check(s) failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
}

// Reached by errors that stopped the run, as opposed to failed checks. Both end with exit code 1,
// so a calling script sees either as a failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
