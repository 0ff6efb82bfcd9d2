import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkBuildSettings } from './build_settings';

const installPackages = 'android.permission.REQUEST_INSTALL_PACKAGES';

/**
 * How the build reaches its users: "store" through an app store, which updates the app itself;
 * "direct" as a package from the operator's site, which updates itself in the app (it needs the
 * permission to hand a downloaded package to the installer). The same variable reaches the
 * bundle, so the settings screen knows which update check to offer.
 */
export type Distribution = 'store' | 'direct';

export function distributionOf(given: string | undefined): Distribution {
  if (!given || given === 'direct') return 'direct';
  if (given === 'store') return 'store';
  throw new Error(`EXPO_PUBLIC_VEXA_DISTRIBUTION must be "store" or "direct", not "${given}"`);
}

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
  const distribution = distributionOf(process.env.EXPO_PUBLIC_VEXA_DISTRIBUTION);
  const permissions = (android.permissions ?? []).filter((p) => p !== installPackages);
  const blocked = (android.blockedPermissions ?? []).filter((p) => p !== installPackages);
  return {
    ...config,
    name: config.name ?? 'Vexa原版英语',
    slug: config.slug ?? 'vexa',
    android: {
      ...android,
      package: process.env.VEXA_ANDROID_APPLICATION_ID || android.package,
      versionCode,
      permissions: distribution === 'direct' ? [...permissions, installPackages] : permissions,
      blockedPermissions: distribution === 'store' ? [...blocked, installPackages] : blocked,
    },
    extra: { ...config.extra, distribution },
  };
};
