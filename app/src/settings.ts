import { Platform } from 'react-native';

/**
 * Deployment settings. Each comes from an EXPO_PUBLIC_* variable at build time; the
 * defaults are the development server's values. Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so every variable is named in full below.
 */
export interface AppSettings {
  /** Backend base URL, ending in "/api"; request paths are appended to it. */
  apiBaseUrl: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  registerAgreementUrl: string;
  registerPrivacyUrl: string;
  /** Key and IV (16 ASCII letters or digits each) of the storage-credential envelope. */
  aesKey: string;
  aesIv: string;
  guestAccount: string;
  guestPassword: string;
  /** Storage region host, optionally with "http://" or "https://" and a port (https when bare). */
  ossEndpoint: string;
  ossBucket: string;
  contactCodeUrl: string;
  /** Host of the payment service's mobile client; addresses holding it go to the device. */
  paymentClientHost: string;
  /**
   * Whether an update package may come over plain http from this machine's loopback. On by
   * default only for development builds and builds pointed at a loopback backend.
   */
  allowLoopbackHttpDownloads: boolean;
  /**
   * How long one minute of the sleep timer lasts, in milliseconds: 60000, except in builds for
   * the end-to-end tests, which shorten it to watch a timer run out.
   */
  sleepTimerMinuteMs: number;
  /**
   * The parental gate before purchases, account deletion, updates and outside addresses.
   * Only a development build (and the unit tests of other screens) may turn it off.
   */
  parentalGate: boolean;
  /**
   * "YYYY-MM-DD" to run the app's calendar (the learning report's days, the birthday wheels, the
   * child's age) on that day instead of the real one, as the end-to-end build does together with
   * its server; "" for the real date. Request signatures keep the real clock.
   */
  today: string;
  /**
   * How this build reaches its users (set together with the Android build, see app.config.ts):
   * "store" leaves updates to the app store, whose page "当前版本" opens; "direct" checks for
   * and installs a newer package itself.
   */
  distribution: 'store' | 'direct';
  /** The app's page in the store, opened by a store build's update check. */
  storePageUrl: string;
}

// The Android emulator reaches the development machine's loopback at 10.0.2.2.
const nativeDevOrigin = 'http://10.0.2.2:8787';

function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return nativeDevOrigin;
}

// The development server answers storage requests under "<bucket>.oss.localhost", which
// loopback resolves; in the browser on the page's own scheme and port.
function defaultOssEndpoint(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host) {
    const { protocol, port } = window.location;
    return `${protocol}//oss.localhost${port ? `:${port}` : ''}`;
  }
  return 'oss.localhost';
}

const pick = (value: string | undefined, fallback: string): string => (value ? value : fallback);

const isLoopbackHttp = (url: string) => /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/.test(url);

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return fallback;
}

/** The API base URL without its "/api" ending: documents and media live beside it. */
export function originOf(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/api\/?$/, '');
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** A "YYYY-MM-DD" text that names a real day, else "". */
function dayText(value: string | undefined): string {
  const m = value ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? m[0] : '';
}

/** Unknown values fail the Android build's config already; here they fall back to "direct". */
const distributionOf = (value: string | undefined): AppSettings['distribution'] =>
  value === 'store' ? 'store' : 'direct';

const isDevelopmentBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;

function loadSettings(): AppSettings {
  const apiBaseUrl = pick(process.env.EXPO_PUBLIC_API_BASE_URL, `${defaultOrigin()}/api`);
  const origin = originOf(apiBaseUrl);
  const page = (name: string) => `${origin}/media/pages/${name}.html`;
  return {
    apiBaseUrl,
    userAgreementUrl: pick(process.env.EXPO_PUBLIC_USER_AGREEMENT_URL, page('agreement')),
    privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, page('privacy')),
    registerAgreementUrl: pick(process.env.EXPO_PUBLIC_REGISTER_AGREEMENT_URL, page('register-agreement')),
    registerPrivacyUrl: pick(process.env.EXPO_PUBLIC_REGISTER_PRIVACY_URL, page('register-privacy')),
    aesKey: pick(process.env.EXPO_PUBLIC_AES_KEY, 'VexaDevAesKey001'),
    aesIv: pick(process.env.EXPO_PUBLIC_AES_IV, 'VexaDevAesIv0001'),
    guestAccount: pick(process.env.EXPO_PUBLIC_GUEST_ACCOUNT, '19900000000'),
    guestPassword: pick(process.env.EXPO_PUBLIC_GUEST_PASSWORD, 'guest1'),
    ossEndpoint: pick(process.env.EXPO_PUBLIC_OSS_ENDPOINT, defaultOssEndpoint()),
    ossBucket: pick(process.env.EXPO_PUBLIC_OSS_BUCKET, 'kqr-data'),
    contactCodeUrl: pick(process.env.EXPO_PUBLIC_CONTACT_CODE_URL, `${origin}/media/images/contact-code.png`),
    paymentClientHost: pick(process.env.EXPO_PUBLIC_PAYMENT_CLIENT_HOST, 'payclient.localhost'),
    allowLoopbackHttpDownloads: flag(
      process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP_DOWNLOADS,
      (typeof __DEV__ !== 'undefined' && __DEV__) || isLoopbackHttp(apiBaseUrl),
    ),
    sleepTimerMinuteMs: positiveNumber(process.env.EXPO_PUBLIC_SLEEP_TIMER_MINUTE_MS, 60_000),
    parentalGate: !isDevelopmentBuild() || flag(process.env.EXPO_PUBLIC_PARENTAL_GATE, true),
    today: dayText(process.env.EXPO_PUBLIC_VEXA_TODAY),
    distribution: distributionOf(process.env.EXPO_PUBLIC_VEXA_DISTRIBUTION),
    storePageUrl: pick(process.env.EXPO_PUBLIC_STORE_PAGE_URL, 'market://details?id=com.vexa.english'),
  };
}

export const settings: AppSettings = loadSettings();
