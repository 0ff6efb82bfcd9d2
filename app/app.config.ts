import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkBuildSettings } from './build_settings';

/**
 * Build settings on top of app.json: the Android application id and version code come from
 * the build machine's environment, so one source tree builds the store and the test packages.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings();
  const android = config.android ?? {};
  const givenCode = process.env.VEXA_ANDROID_VERSION_CODE;
  const versionCode = givenCode ? Number(givenCode) : (android.versionCode ?? 1);
  if (!Number.isInteger(versionCode) || versionCode < 1) {
    throw new Error(`VEXA_ANDROID_VERSION_CODE must be a positive whole number, not "${givenCode}"`);
  }
  return {
    ...config,
    name: config.name ?? 'Vexa原版英语',
    slug: config.slug ?? 'vexa',
    android: {
      ...android,
      package: process.env.VEXA_ANDROID_APPLICATION_ID || android.package,
      versionCode,
    },
  };
};
