// Writes the Android project with prebuild in a temporary copy of the app (offline, with the
// SDK 56 template), once for each distribution ("store" and "direct"), and checks what a release
// build declares: the exact permission set after the library manifests are merged in (nothing
// a store refuses in the store build), the media-playback services, the launcher icons,
// cleartext traffic off outside development builds, no backup or device transfer of app data,
// the splash screen, the audio notification channel and its monochrome small icon, the
// application id and version, R8 and resource shrinking, and release signing. It also checks
// that every native module the app depends on is imported by the app's code.
// A dependency that adds a permission makes it fail.
//
//   node scripts/check-android-manifest.mjs            (VEXA_KEEP_PREBUILD=1 keeps the copy)
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rootModules = path.resolve(appDir, '..', 'node_modules');
const require = createRequire(path.join(appDir, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const { getConfig } = require('expo/config');
const {
  audioChannelId,
  audioIconDrawable,
  backupRules,
  dataExtractionRules,
  signingEnv,
} = require('./plugins/with-android-release.js');

/**
 * The version and the integrity belong together: changing one without the other makes
 * templateTarball throw.
 */
const template = {
  name: 'expo-template-bare-minimum',
  version: '56.0.37',
  integrity:
    'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
};

/** Every permission a release build may hold, with what needs it. */
const expectedPermissions = {
  'android.permission.INTERNET': 'the backend, streamed audio and video, pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity kinds the welcome screen waits for',
  'android.permission.ACCESS_WIFI_STATE': 'read by the connectivity library for Wi-Fi networks',
  'android.permission.FOREGROUND_SERVICE': 'background playback',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the audio and video playback services',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio mode the engine sets routes output to the speaker',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving pictures to the gallery up to Android 12',
};
/** What only the build that updates itself outside a store holds. */
const directOnlyPermissions = {
  'android.permission.REQUEST_INSTALL_PACKAGES': 'the in-app update hands its package to the installer',
};
/**
 * What a store build must never hold: installing packages, and reading the photo library (the
 * avatar comes through the system photo picker, which needs no permission).
 */
const refusedInStore = [
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
];
/** Permissions only older Android versions may grant. */
const maxSdkOf = {
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};
const distributions = ['store', 'direct'];
/** The data domains backup rules name; all of them are left out. */
const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const playbackServices = [
  'expo.modules.audio.service.AudioControlsService',
  'expo.modules.video.playbackService.ExpoVideoPlaybackService',
];
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Matched against colors.xml as text, so the case of the hex digits counts.
 */
const splashColour = '#AA99FF';

const failures = [];
let label = '';
const check = (ok, text) => {
  const line = label ? `[${label}] ${text}` : text;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
  if (!ok) failures.push(line);
};

/**
 * Returns what the command printed. A non-zero exit throws, and because stderr is piped the tool's
 * message travels on error.stderr, which the catch at the bottom prints.
 */
const run = (command, args, options = {}) =>
  execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options });

/**
 * Gives the hash in the form npm uses for integrity values, algorithm, dash, base64, so it can be
 * compared directly with the pinned string.
 */
function sha512(file) {
  return `sha512-${crypto.createHash('sha512').update(fs.readFileSync(file)).digest('base64')}`;
}

/** The template tarball, fetched once into the module cache and checked against its pinned hash. */
function templateTarball() {
  const file = `${template.name}-${template.version}.tgz`;
  const given = process.env.VEXA_ANDROID_TEMPLATE;
  const cache = path.join(rootModules, '.cache', 'vexa-android');
  const tarball = given ? path.resolve(given) : path.join(cache, file);
  if (!fs.existsSync(tarball)) {
    fs.mkdirSync(cache, { recursive: true });
    run('npm', ['pack', `${template.name}@${template.version}`, '--pack-destination', cache, '--silent']);
  }
  // Runs for a cached or given tarball as well as a fresh download, so a changed file stops the
  // script before prebuild unpacks it.
  const integrity = sha512(tarball);
  if (integrity !== template.integrity) {
    throw new Error(`${tarball} does not match the pinned ${template.name}@${template.version}`);
  }
  return tarball;
}

function copyApp(target) {
  for (const name of [
    'app.json',
    'app.config.ts',
    'build_settings.js',
    'package.json',
    'plugins',
    'assets',
  ]) {
    fs.cpSync(path.join(appDir, name), path.join(target, name), { recursive: true });
  }
  fs.symlinkSync(rootModules, path.join(target, 'node_modules'), 'dir');
}

/** What autolinking adds to the Android build: each native package with its source folders. */
function nativeModules(project) {
  const autolinking = path.join(
    rootModules,
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const json = (command) =>
    JSON.parse(
      run(process.execPath, [autolinking, command, '--platform', 'android', '--json'], { cwd: project }),
    );
  const modules = new Map();
  for (const module of json('resolve').modules) {
    modules.set(
      module.packageName,
      module.projects.map((p) => p.sourceDir),
    );
  }
  for (const [name, dep] of Object.entries(json('react-native-config').dependencies)) {
    if (dep.platforms.android?.sourceDir) modules.set(name, [dep.platforms.android.sourceDir]);
  }
  return modules;
}

/** Library manifests stripped of comments, for every native module that autolinking adds. */
function libraryManifests(modules) {
  const folders = new Set([...modules.values()].flat());
  return [...folders]
    .map((folder) => path.join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => ({ file, xml: fs.readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '') }));
}

/**
 * Reads tags with patterns instead of an XML parser, which is why comments have to be stripped
 * first: a commented-out permission would match too. Name and limit are looked up separately, so
 * their order in the tag does not matter, and a tag without a limit gives maxSdk undefined.
 */
function libraryPermissions(xml) {
  const tags = xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.map((tag) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1],
  }));
}

/** One shape in one opaque colour, drawn from the vector itself (no bitmap, gradient or other drawable). */
function isMonochromeVector(xml) {
  const colours = [...xml.matchAll(/android:(?:fillColor|strokeColor)="([^"]+)"/g)].map((m) =>
    m[1].toUpperCase(),
  );
  return (
    /^(<\?xml[^>]*>\s*)?<vector\b/.test(xml) &&
    /<path\b[^>]*android:pathData="[^"]+"/.test(xml) &&
    colours.length > 0 &&
    colours.every((c) => ['#FFF', '#FFFFFF', '#FFFFFFFF'].includes(c)) &&
    !/@(mipmap|drawable)\/|<(bitmap|gradient|inset|layer-list|image)\b|android:tint=/.test(xml)
  );
}

/** Source files of the app, and the packages each one imports. */
function importedPackages() {
  const sources = [
    'index.ts',
    ...fs.readdirSync(path.join(appDir, 'src'), { recursive: true }).map((f) => path.join('src', f)),
  ].filter((f) => /\.(ts|tsx|js|mjs|cjs)$/.test(f));
  const imported = new Set();
  const pattern =
    /(?:from\s+|import\(\s*|require\(\s*|import\s+)['"]((?:@[^/'"]+\/)?[^/'"]+)(?:\/[^'"]*)?['"]/g;
  for (const file of sources) {
    for (const m of fs.readFileSync(path.join(appDir, file), 'utf8').matchAll(pattern)) imported.add(m[1]);
  }
  return imported;
}

/** The cloud build profiles: a debug APK, a direct-download APK and the store's app bundle. */
function checkBuildProfiles() {
  const { build } = JSON.parse(fs.readFileSync(path.join(appDir, 'eas.json'), 'utf8'));
  const profile = (name) => [
    build[name]?.android?.buildType,
    build[name]?.env?.EXPO_PUBLIC_VEXA_DISTRIBUTION,
  ];
  check(
    JSON.stringify(['development', 'preview', 'production'].map(profile)) ===
      JSON.stringify([
        ['apk', 'direct'],
        ['apk', 'direct'],
        ['app-bundle', 'store'],
      ]) && build.development.android.gradleCommand === ':app:assembleDebug',
    'build profiles: development and preview APKs (direct), production app bundle (store)',
  );
}

/**
 * Every native module among the app's dependencies is imported by its code, set up as a config
 * plugin, or needed by a library the code imports.
 */
function checkNativeModulesUsed(modules) {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  const imported = importedPackages();
  const needed = new Set(imported);
  // A module set up through its config plugin runs without an import (the splash screen).
  const { plugins } = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;
  plugins.map((p) => (Array.isArray(p) ? p[0] : p)).forEach((name) => needed.add(name));
  for (const name of imported) {
    const file = path.join(rootModules, name, 'package.json');
    if (!fs.existsSync(file)) continue;
    const pkg = JSON.parse(fs.readFileSync(file, 'utf8'));
    Object.keys(pkg.peerDependencies ?? {}).forEach((peer) => needed.add(peer));
  }
  const unused = Object.keys(dependencies).filter((name) => modules.has(name) && !needed.has(name));
  check(
    unused.length === 0,
    `every native module the app depends on is used${unused.map((n) => ` (${n} is imported nowhere)`).join('')}`,
  );
}

async function checkProject(project, distribution) {
  const android = path.join(project, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  // Permissions: the app's own, then what the merge adds from libraries, less what the app removes.
  const own = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(own.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
  const declared = own
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => ({ name: p.$['android:name'], maxSdk: p.$['android:maxSdkVersion'], from: 'app' }));
  for (const { file, xml } of libraryManifests(nativeModules(project))) {
    for (const p of libraryPermissions(xml)) declared.push({ ...p, from: path.relative(rootModules, file) });
  }
  const merged = declared.filter((p) => !removed.has(p.name));
  const names = new Set(merged.map((p) => p.name));
  const expected = {
    ...expectedPermissions,
    ...(distribution === 'direct' ? directOnlyPermissions : {}),
  };
  for (const p of merged.filter((p) => !(p.name in expected))) {
    check(false, `permission ${p.name} is not one the app uses (declared by ${p.from})`);
  }
  for (const [name, why] of Object.entries(expected)) {
    check(names.has(name), `permission ${name} (${why})`);
  }
  if (distribution === 'store') {
    const refused = refusedInStore.filter((name) => names.has(name));
    check(refused.length === 0, `no permission a store refuses${refused.map((n) => ` (has ${n})`).join('')}`);
  }
  for (const [name, maxSdk] of Object.entries(maxSdkOf)) {
    const loose = merged.filter((p) => p.name === name && !(Number(p.maxSdk) <= maxSdk));
    check(
      loose.length === 0,
      `${name} only up to SDK ${maxSdk}${loose.map((p) => ` (not so in ${p.from})`).join('')}`,
    );
  }

  // Services that keep playback going in the background.
  for (const name of playbackServices) {
    const service = application.service?.find((s) => s.$['android:name'] === name);
    const actions = service?.['intent-filter']
      ?.flatMap((f) => f.action ?? [])
      .map((a) => a.$['android:name']);
    check(
      service?.$['android:foregroundServiceType'] === 'mediaPlayback' &&
        service.$['android:exported'] === 'false' &&
        (actions ?? []).includes('androidx.media3.session.MediaSessionService'),
      `${name} is a media-playback foreground service`,
    );
  }

  // Cleartext traffic only in the development variants.
  check(
    application.$['android:usesCleartextTraffic'] === 'false' &&
      !application.$['android:networkSecurityConfig'],
    'release builds refuse cleartext traffic',
  );
  const variants = fs.readdirSync(path.join(android, 'app', 'src')).filter((v) => v !== 'main');
  for (const variant of variants) {
    const file = path.join('app', 'src', variant, 'AndroidManifest.xml');
    const allows =
      fs.existsSync(path.join(android, file)) && read(file).includes('usesCleartextTraffic="true"');
    const development = variant.startsWith('debug');
    check(
      !allows || development,
      `variant ${variant} ${allows ? 'allows cleartext traffic (a development build)' : 'refuses cleartext traffic'}`,
    );
  }

  // No app data in cloud backups or device-to-device transfers: the session token and keys stay.
  const xmlResource = (ref) => {
    const file = path.join(res, 'xml', `${ref.replace('@xml/', '')}.xml`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  };
  const excludesAll = (xml) =>
    backupDomains.every((d) => xml.includes(`<exclude domain="${d}" path="." />`)) &&
    !xml.includes('<include');
  const backupXml = xmlResource(application.$['android:fullBackupContent'] ?? '');
  const extractionXml = xmlResource(application.$['android:dataExtractionRules'] ?? '');
  const extractionParts = ['cloud-backup', 'device-transfer'].map(
    (part) => new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extractionXml)?.[1] ?? '',
  );
  check(
    application.$['android:allowBackup'] === 'false' &&
      application.$['android:fullBackupContent'] === `@xml/${backupRules}` &&
      application.$['android:dataExtractionRules'] === `@xml/${dataExtractionRules}` &&
      excludesAll(backupXml) &&
      extractionParts.every(excludesAll),
    'backup is off and the backup and device-transfer rules leave all app data out',
  );

  // Launcher icons, orientation, splash screen.
  check(
    application.$['android:icon'] === '@mipmap/ic_launcher' &&
      application.$['android:roundIcon'] === '@mipmap/ic_launcher_round',
    'the application uses the launcher icons',
  );
  const adaptive = ['ic_launcher.xml', 'ic_launcher_round.xml'].every((f) =>
    fs.existsSync(path.join(res, 'mipmap-anydpi-v26', f)),
  );
  const bitmaps = densities.every((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].every((icon) =>
      ['webp', 'png'].some((ext) => fs.existsSync(path.join(res, `mipmap-${d}`, `${icon}.${ext}`))),
    ),
  );
  check(adaptive && bitmaps, 'launcher icons: adaptive and at every density');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(activity.$['android:screenOrientation'] === 'portrait', 'the main activity is portrait');
  const schemes = (activity['intent-filter'] ?? [])
    .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((f) => f.data ?? [])
    .map((d) => d.$['android:scheme']);
  check(
    schemes.length === 1 && schemes[0] === 'vexa',
    'the main activity takes "vexa://" links (the app opens them)',
  );
  const styles = read('app/src/main/res/values/styles.xml');
  const colours = read('app/src/main/res/values/colors.xml');
  check(
    /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles) &&
      styles.includes('@color/splashscreen_background') &&
      colours.includes(`<color name="splashscreen_background">${splashColour}</color>`) &&
      densities.every((d) => fs.existsSync(path.join(res, `drawable-${d}`, 'splashscreen_logo.png'))),
    `splash screen: the logo on ${splashColour}`,
  );

  // The audio service's notification: its channel made by the app, its icon replaced.
  const service = fs.readFileSync(
    path.join(
      rootModules,
      'expo-audio/android/src/main/java/expo/modules/audio/service/AudioControlsService.kt',
    ),
    'utf8',
  );
  check(
    service.includes(`CHANNEL_ID = "${audioChannelId}"`),
    `expo-audio still posts to "${audioChannelId}"`,
  );
  const mainApplication = fs
    .readdirSync(path.join(main, 'java'), { recursive: true })
    .find((f) => f.endsWith('MainApplication.kt'));
  const appCode = mainApplication ? fs.readFileSync(path.join(main, 'java', mainApplication), 'utf8') : '';
  check(
    appCode.includes(`"${audioChannelId}"`) &&
      appCode.includes('"Audio playback"') &&
      appCode.includes('setShowBadge(false)'),
    'the app makes the audio channel "Audio playback" without a badge',
  );
  const icon = path.join(res, 'drawable', `${audioIconDrawable}.xml`);
  check(
    isMonochromeVector(fs.existsSync(icon) ? fs.readFileSync(icon, 'utf8') : ''),
    `the playback notifications' small icon is a monochrome vector`,
  );
  const otherDensities = fs
    .readdirSync(res)
    .filter((folder) => folder.startsWith('drawable') && folder !== 'drawable')
    .filter((folder) =>
      fs.readdirSync(path.join(res, folder)).some((f) => f.startsWith(`${audioIconDrawable}.`)),
    );
  check(
    otherDensities.length === 0,
    `no other ${audioIconDrawable} overrides the vector (${otherDensities.join(', ') || 'none'})`,
  );

  // Application id and version from the settings; release signing from the environment.
  const gradle = read('app/build.gradle');
  const { exp: config } = getConfig(project, { skipSDKVersionRequirement: true });
  check(config.extra?.distribution === distribution, `the bundle learns the distribution "${distribution}"`);
  check(
    gradle.includes(`applicationId '${config.android.package}'`),
    `application id ${config.android.package}`,
  );
  check(
    gradle.includes(`versionCode ${config.android.versionCode}`) && gradle.includes('versionName "1.0.0"'),
    `version 1.0.0, version code ${config.android.versionCode}`,
  );
  const releaseType = gradle.slice(gradle.indexOf('release {', gradle.indexOf('buildTypes {')));
  const properties = read('gradle.properties');
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties) &&
      gradle.includes("findProperty('android.enableMinifyInReleaseBuilds')") &&
      releaseType.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(releaseType),
    'release builds shrink code with R8 and drop unused resources',
  );
  check(
    Object.values(signingEnv).every((name) => gradle.includes(`System.getenv('${name}')`)) &&
      releaseType.includes(
        `signingConfig System.getenv('${signingEnv.storeFile}') ? signingConfigs.release : null`,
      ),
    'release builds are signed only with the key given in the environment',
  );
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-prebuild-'));

function prebuild(project, tarball) {
  fs.mkdirSync(project);
  copyApp(project);
  run(
    process.execPath,
    [
      path.join(rootModules, 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      tarball,
    ],
    { cwd: project, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
}

try {
  const tarball = templateTarball();
  for (const distribution of distributions) {
    const project = path.join(work, distribution, 'app');
    fs.mkdirSync(path.dirname(project));
    // The app config and the bundle read the distribution from the environment.
    process.env.EXPO_PUBLIC_VEXA_DISTRIBUTION = distribution;
    label = distribution;
    prebuild(project, tarball);
    await checkProject(project, distribution);
    label = '';
    if (distribution === 'store') checkNativeModulesUsed(nativeModules(project));
  }
  checkBuildProfiles();
} catch (error) {
  failures.push(String(error.stderr || error.message || error));
  console.error(String(error.stderr || error.stack || error));
} finally {
  if (process.env.VEXA_KEEP_PREBUILD === '1') console.log(`prebuild kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\nAndroid manifest check failed: ${failures.length} problem(s)`);
  process.exit(1);
}
console.log('\nAndroid manifest check passed');
