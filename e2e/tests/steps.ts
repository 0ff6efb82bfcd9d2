import { constants, publicEncrypt, randomBytes, scryptSync } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { axeFindings, describeFindings, isSerious } from '../audit/axe';
import { e2eDatabase } from '../playwright.config';
import { smsSpacingSeconds } from '../server_settings';

export const screenshotDir = join(__dirname, '..', 'screenshots');

/** Opens the app and collects what the page reports as errors. */
export async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/favicon/.test(message.text())) errors.push(message.text());
  });
  await page.goto('/');
  return errors;
}

/** Fonts and the pictures on screen have loaded (lazy pictures of hidden tabs never do). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const onScreen =
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth;
          return image.complete || !onScreen;
        }),
      ),
    )
    .toBe(true);
}

/**
 * The page has come to rest: fonts and pictures loaded, and two looks in a row show the same
 * screen. What moves for as long as it plays (videos, the turning cover of a playing song) is
 * left out of the comparison.
 */
export async function settled(page: Page): Promise<void> {
  await picturesLoaded(page);
  const playing = [page.locator('video, [style*="rotate("]')];
  let last: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const shot = await page.screenshot({ mask: playing });
        const same = last?.equals(shot) ?? false;
        last = shot;
        return same;
      },
      { intervals: [200], timeout: 15_000 },
    )
    .toBe(true);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** First start: the welcome screen checks the network and opens the root screen. */
export async function reachRoot(page: Page): Promise<void> {
  await expect(page.getByTestId('application')).toBeVisible({ timeout: 20_000 });
}

/** The agreement consent shown over the root screen on first start; "同意" accepts it. */
export async function acceptConsent(page: Page): Promise<void> {
  await expect(page.getByTestId('consent')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('consent.agree').click();
  await expect(page.getByTestId('consent')).toHaveCount(0);
}

/** First start up to the root screen with the consent given. */
export async function startWithConsent(page: Page): Promise<void> {
  await reachRoot(page);
  await acceptConsent(page);
}

/** Opens the app on its first start and gives the consent; returns what the page reports as errors. */
export async function startApp(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await startWithConsent(page);
  return errors;
}

/**
 * A first start up to a control that needs an account: gives the consent, taps `control` (on
 * the mine tab when its id starts with "mine.") and logs in on the login screen it opens, as a
 * guest unless `login` says otherwise. With `reopen` the control is tapped again once logged in.
 * Returns what the page reports as errors.
 */
export async function startLoggedIn(
  page: Page,
  control: string,
  { login = guestLogin, reopen = false }: { login?: (page: Page) => Promise<void>; reopen?: boolean } = {},
): Promise<string[]> {
  const errors = await startApp(page);
  if (control.startsWith('mine.')) await page.getByTestId('application.tab.1').click();
  await page.getByTestId(control).click();
  await login(page);
  if (reopen) await page.getByTestId(control).click();
  return errors;
}

/** Logs in on the login screen that is showing; ticks the agreement box when asked. */
export async function passwordLogin(
  page: Page,
  account: string,
  password: string,
  tick = true,
): Promise<void> {
  await page.getByTestId('login.account').fill(account);
  await page.getByTestId('login.password').fill(password);
  if (tick) await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
}

/** `value`, failing the test when it is absent (the tests read optional values without `!`). */
export function defined<T>(value: T | null | undefined, what = 'value'): T {
  if (value === null || value === undefined) throw new Error(`expected a ${what}`);
  return value;
}

/** Switches the development server's bad answers ("" for none): `rules` as GET /dev/fault lists them. */
export async function setFaults(origin: string, rules: string): Promise<void> {
  const res = await fetch(`${origin}/dev/fault`, { method: 'PUT', body: rules });
  expect(res.status).toBe(200);
}

/** Waits until the server sends `phone` another code: its last one is older than the spacing. */
export async function waitForCodeSpacing(origin: string, phone: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await fetch(`${origin}/dev/sms/${phone}`);
        if (res.status === 404) return true;
        const { sentAt } = (await res.json()) as { sentAt: number | string };
        return Date.now() - Number(sentAt) > smsSpacingSeconds * 1000;
      },
      { timeout: 10_000 + smsSpacingSeconds * 1000 },
    )
    .toBe(true);
}

/** Every console line of the page, to check that no credential is ever written. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Values of the "token" and "key" headers the app sent to the backend. */
export function collectCredentialHeaders(page: Page): { tokens: Set<string>; keys: Set<string> } {
  const seen = { tokens: new Set<string>(), keys: new Set<string>() };
  page.on('request', (request) => {
    if (!request.url().includes('/api/')) return;
    const headers = request.headers();
    if (headers.token) seen.tokens.add(headers.token);
    if (headers.key) seen.keys.add(headers.key);
  });
  return seen;
}

/** The backend as another device talks to it: signed form posts to the real server. */
export class BackendClient {
  constructor(private readonly origin: string) {}

  private sign(text: string): string {
    const pem = readFileSync(join(__dirname, '..', '..', 'app', 'assets', 'll', 's_key', 'public.pem'));
    return publicEncrypt(
      { key: pem, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text, 'utf8'),
    ).toString('base64');
  }

  async post(
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<{ code: number; obj: unknown; msg: string }> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(`${this.origin}/api${path}`, {
      method: 'POST',
      body: form,
      headers: { version: '1.0.0', platform: 'android', ...headers },
    });
    return (await response.json()) as { code: number; obj: unknown; msg: string };
  }

  private async smsCode(phone: string, roletype: string): Promise<string> {
    const sent = await this.post(
      '/v1/getValidCode',
      { mobile: phone, roletype },
      { key: this.sign(`time=${Date.now()}`) },
    );
    if (sent.code !== 0) throw new Error(`code request failed: ${sent.code} ${sent.msg}`);
    const found = (await (await fetch(`${this.origin}/dev/sms/${phone}`)).json()) as { code: string };
    return found.code;
  }

  /** Creates the account from a verified phone number (the server allows one code a minute per number). */
  async register(phone: string): Promise<void> {
    const validcode = await this.smsCode(phone, '11');
    const reply = await this.post('/v1/validLogin', {
      mobile: phone,
      validcode,
      roletype: '11',
      registerType: '0',
    });
    if (reply.code !== 0) throw new Error(`registration failed: ${reply.code} ${reply.msg}`);
  }

  async setPassword(phone: string, password: string): Promise<void> {
    const validCode = await this.smsCode(phone, '13');
    const reply = await this.post('/v1/forgetPassWordV2', {
      userName: phone,
      validCode,
      roleType: '13',
      passWord: password,
    });
    if (reply.code !== 0) throw new Error(`password reset failed: ${reply.code} ${reply.msg}`);
  }

  /** A signed request in the name of a session (the user's id and token). */
  async asSession(
    path: string,
    session: { id: number; token: string },
    fields: Record<string, string> = {},
  ): Promise<{ code: number; obj: unknown; msg: string }> {
    const key = this.sign(`userId=${session.id}&token=${session.token}&time=${Date.now()}`);
    return this.post(path, fields, { token: session.token, key });
  }

  /** Logs in as another device and deletes the account there: every other session ends. */
  async deleteAccountElsewhere(phone: string, password: string): Promise<void> {
    const login = await this.post('/v1/userLogin', { userName: phone, passWord: password, type: '3' });
    const record = login.obj as { id: number; token: string };
    const key = this.sign(`userId=${record.id}&token=${record.token}&time=${Date.now()}`);
    const reply = await this.post('/v1/logOff', {}, { token: record.token, key });
    if (reply.code !== 0) throw new Error(`account deletion failed: ${reply.code} ${reply.msg}`);
  }
}

/** From a gated action's login screen: tick the agreement and enter as a guest; the screen closes. */
export async function guestLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.guest').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
}

/** The web audio engine's one element, as the page plays it. */
export async function audioState(
  page: Page,
): Promise<{ currentTime: number; duration: number; paused: boolean; src: string }> {
  return page.evaluate(() => {
    const audio = document.getElementById('vexa-audio') as HTMLAudioElement | null;
    return audio
      ? {
          currentTime: audio.currentTime,
          duration: audio.duration,
          paused: audio.paused,
          src: audio.currentSrc,
        }
      : { currentTime: -1, duration: NaN, paused: true, src: '' };
  });
}

/** Waits until the audio position has moved on by `bySeconds` from where it is now. */
export async function expectAudioAdvancing(page: Page, bySeconds = 0.5): Promise<void> {
  const start = await audioState(page);
  await expect
    .poll(
      async () => {
        const now = await audioState(page);
        // A demo file lasts seconds: when the next one has started, playback went on all the same.
        if (now.src !== start.src) return !now.paused && now.currentTime > 0;
        return now.currentTime - start.currentTime > bySeconds;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The home tab after a login: today's card shows a song instead of the login hint. */
export async function expectHomeLoggedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('home.card.title')).toHaveText(/^(?!请先登录$|暂无推荐$).+/);
}

const chineseDigits: Record<string, number> = {
  零: 0,
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const chineseUnits: Record<string, number> = { 千: 1000, 百: 100, 十: 10 };

/** "三千七百零五" → 3705: what a parent reads in the parental gate's question. */
export function chineseNumberValue(words: string): number {
  let total = 0;
  let digit = 0;
  for (const char of words) {
    const unit = chineseUnits[char];
    if (unit !== undefined) {
      total += (digit || 1) * unit;
      digit = 0;
    } else {
      digit = chineseDigits[char] ?? digit;
    }
  }
  return total + digit;
}

/** Answers the parental gate that is showing, as a parent would: reads the number and types it. */
export async function answerParentalGate(page: Page): Promise<void> {
  const gate = page.getByTestId('parentalGate');
  await expect(gate).toBeVisible();
  const words = (await gate.getByTestId('parentalGate.question').textContent()) ?? '';
  await gate.getByTestId('parentalGate.input').fill(String(chineseNumberValue(words)));
  await gate.getByTestId('parentalGate.confirm').click();
  await expect(gate).toHaveCount(0);
}

/**
 * axe-core finds no critical or serious violation on what the page shows now, colour contrast
 * included. Checks it leaves open are counted by the audit (`npm run -w e2e audit`).
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const serious = (await axeFindings(page)).filter((f) => f.kind === 'violation' && isSerious(f));
  expect(describeFindings(serious), 'critical or serious axe-core violations').toBe('');
}

/** A registered account with a password, written the way the server keeps passwords. */
export async function accountWithPassword(
  backend: BackendClient,
  phone: string,
  password: string,
): Promise<void> {
  await backend.register(phone);
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  const stored = ['scrypt', 16384, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$');
  const db = new Database(e2eDatabase);
  try {
    db.prepare('UPDATE users SET password_hash = ? WHERE phone = ?').run(stored, phone);
  } finally {
    db.close();
  }
}

/**
 * Every text the HUD shows, in order: the app may show the client's own notice and the
 * caller's right after it, so the first would be gone before an assertion looks.
 */
export async function recordHud(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { hudTexts: string[] }).hudTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="hud.error"]')) {
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { hudTexts: string[] }).hudTexts);
}
