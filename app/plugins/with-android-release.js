// Release settings of the Android project that prebuild writes: no cleartext traffic outside
// development builds, nothing of the app's data in backups or device transfers, the playback
// notifications' channel and monochrome small icon, and release signing from the build
// machine's environment.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** The channel expo-audio's playback service posts to; its id is fixed inside expo-audio. */
const audioChannelId = 'expo_audio_channel';
const audioChannelName = 'Audio playback';
/**
 * The small icon the audio and video playback services post with; a drawable of the same name
 * in the app replaces the library's. Android draws a small icon from its alpha channel only,
 * so it is one white shape (a note) on transparency, never the full-colour launcher icon.
 */
const audioIconDrawable = 'media3_icon_circular_play';
const notificationIconXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
  '    android:width="24dp"',
  '    android:height="24dp"',
  '    android:viewportWidth="24"',
  '    android:viewportHeight="24">',
  '  <path',
  '      android:fillColor="#FFFFFFFF"',
  '      android:pathData="M13,4h6v4h-4v9a4,4 0 1,1 -2,-3.46V4z" />',
  '</vector>',
  '',
].join('\n');

/** Backup and device-transfer rules: the session token, keys and records stay on the device. */
const backupRules = 'vexa_backup_rules';
const dataExtractionRules = 'vexa_data_extraction_rules';
const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const deviceDomains = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = (indent) =>
  [...dataDomains, ...deviceDomains].map((d) => `${indent}<exclude domain="${d}" path="." />`);
const backupRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  ...excludeAll('  '),
  '</full-backup-content>',
  '',
].join('\n');
const dataExtractionRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludeAll('    '),
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludeAll('    '),
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

/** Environment variables read by Gradle on the build machine to sign the release build. */
const signingEnv = {
  storeFile: 'VEXA_UPLOAD_STORE_FILE',
  storePassword: 'VEXA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VEXA_UPLOAD_KEY_ALIAS',
  keyPassword: 'VEXA_UPLOAD_KEY_PASSWORD',
};

function replaceOnce(text, anchor, replacement, where) {
  if (!text.includes(anchor)) {
    throw new Error(`with-android-release: ${where} has changed; cannot find ${JSON.stringify(anchor)}`);
  }
  return text.replace(anchor, replacement);
}

// Development builds allow cleartext through the debug manifests, which override this one.
const withReleaseCleartextOff = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    delete application.$['android:networkSecurityConfig'];
    return mod;
  });

// The channel is made at start, before the service first makes its own under the same id
// (it keeps a channel that exists): the name the user sees in the settings, and no badge.
const withAudioChannel = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.contents.includes(audioChannelId)) return mod;
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      '    super.onCreate()\n',
      [
        '    super.onCreate()',
        '    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
        '      val audioChannel = android.app.NotificationChannel(',
        `        "${audioChannelId}",`,
        `        "${audioChannelName}",`,
        '        android.app.NotificationManager.IMPORTANCE_LOW',
        '      )',
        '      audioChannel.setShowBadge(false)',
        '      getSystemService(android.app.NotificationManager::class.java)',
        '        .createNotificationChannel(audioChannel)',
        '    }',
        '',
      ].join('\n'),
      'MainApplication.kt',
    );
    return mod;
  });

function writeResource(projectRoot, folder, name, xml) {
  const dir = path.join(projectRoot, 'app/src/main/res', folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.xml`), xml);
}

const withAudioNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      writeResource(mod.modRequest.platformProjectRoot, 'drawable', audioIconDrawable, notificationIconXml);
      return mod;
    },
  ]);

// Backup is off (android.allowBackup in app.json); Android 12 and later still copy app data
// from phone to phone unless the extraction rules leave everything out.
const withNoBackup = (config) => {
  const withRules = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${backupRules}`;
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRules}`;
    return mod;
  });
  return withDangerousMod(withRules, [
    'android',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeResource(root, 'xml', backupRules, backupRulesXml);
      writeResource(root, 'xml', dataExtractionRules, dataExtractionRulesXml);
      return mod;
    },
  ]);
};

// Without the environment the release build comes out unsigned rather than with the debug key.
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(signingEnv.storeFile)) return mod;
    const env = (name) => `System.getenv('${name}')`;
    gradle = replaceOnce(
      gradle,
      '    signingConfigs {\n',
      [
        '    signingConfigs {',
        '        release {',
        `            if (${env(signingEnv.storeFile)}) {`,
        `                storeFile file(${env(signingEnv.storeFile)})`,
        `                storePassword ${env(signingEnv.storePassword)}`,
        `                keyAlias ${env(signingEnv.keyAlias)}`,
        `                keyPassword ${env(signingEnv.keyPassword)}`,
        '            }',
        '        }',
        '',
      ].join('\n'),
      'app/build.gradle',
    );
    const release = gradle.indexOf('        release {', gradle.indexOf('    buildTypes {'));
    const debugSigning = gradle.indexOf('signingConfig signingConfigs.debug', release);
    if (release < 0 || debugSigning < 0) throw new Error('with-android-release: no release build type');
    gradle =
      gradle.slice(0, debugSigning) +
      `signingConfig ${env(signingEnv.storeFile)} ? signingConfigs.release : null` +
      gradle.slice(debugSigning + 'signingConfig signingConfigs.debug'.length);
    mod.modResults.contents = gradle;
    return mod;
  });

module.exports = (config) =>
  [
    withReleaseCleartextOff,
    withNoBackup,
    withAudioChannel,
    withAudioNotificationIcon,
    withReleaseSigning,
  ].reduce((next, plugin) => plugin(next), config);
module.exports.audioChannelId = audioChannelId;
module.exports.signingEnv = signingEnv;
module.exports.audioIconDrawable = audioIconDrawable;
module.exports.backupRules = backupRules;
module.exports.dataExtractionRules = dataExtractionRules;
