// Release settings of the Android project that prebuild writes: no cleartext traffic outside
// development builds, the audio service's notification channel and icon, and release signing
// from the build machine's environment.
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
/** The small icon expo-audio's service uses; a drawable of the same name in the app replaces it. */
const audioIconDrawable = 'media3_icon_circular_play';
const notificationIcon = '@mipmap/ic_launcher';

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

const withAudioNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, `${audioIconDrawable}.xml`),
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<inset xmlns:android="http://schemas.android.com/apk/res/android"\n' +
          `    android:drawable="${notificationIcon}"\n` +
          '    android:inset="0dp" />\n',
      );
      return mod;
    },
  ]);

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
  [withReleaseCleartextOff, withAudioChannel, withAudioNotificationIcon, withReleaseSigning].reduce(
    (next, plugin) => plugin(next),
    config,
  );
module.exports.audioChannelId = audioChannelId;
module.exports.signingEnv = signingEnv;
