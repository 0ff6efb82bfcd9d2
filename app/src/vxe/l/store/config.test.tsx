/*
 * Checks the config store through its methods: delivery of named notifications, decryption of the
 * credential envelope, the consent flow, device information and the orientation lock. Each test
 * calls `setup`, which swaps in a new fake platform, storage service and store. The `settings`
 * object, the installed consent prompt and the spies on `nav` outlive a single test, so hooks put
 * them back. The envelope cases get their ciphertext from the `openssl` command, which must be
 * installed where the tests run.
 */
import { execFileSync } from 'node:child_process';

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settings } from '@app/settings';
import { askConsent } from '@elements/dialog/consent_flow';
import type { NotifyAction, NotifyPage } from '@logic/store/notify_actions';
import { installPlatform, platform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { settle } from '@test_kit';

import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { installConsentPrompt, VXConfigStore } from './config';

/**
 * The order matters: `init` reads folders and stores from the installed platform, so the fake goes
 * in first. The storage service is registered because the store's methods reach it through
 * `VXStorageService.to`.
 */
async function setup() {
  installPlatform(createFakePlatform());
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  return registry.put(VXConfigStore, new VXConfigStore());
}

/** An action outside the app's map: delivered like any other. */
const unknownAction = 'X' as NotifyAction;

describe('named notifications', () => {
  it('delivers after the posting step, in subscription order, once per listed name', async () => {
    const store = await setup();
    const heard: string[] = [];
    store.initNotify((a) => heard.push(`mine:${a}`), 'mine');
    store.initNotify((a) => heard.push(`musicCollect:${a}`), 'musicCollect');
    // `sendNotify` walks the subscriptions and, inside each, the listed names. So `mine`,
    // subscribed first, matches twice, `musicCollect` matches once although it is listed first,
    // and `nobody` matches no subscription.
    store.sendNotify(unknownAction, ['musicCollect', 'mine', 'mine', 'nobody' as NotifyPage]);
    // Still empty, because listeners run after the posting step; `settle` lets them run.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['mine:X', 'mine:X', 'musicCollect:X']);
  });

  it('a displaced or removed subscription hears nothing more', async () => {
    const store = await setup();
    const first = jest.fn();
    const second = jest.fn();
    store.initNotify(first, 'application');
    store.initNotify(second, 'application');
    store.sendNotify('UpdateLoginSuccess', ['application']);
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('UpdateLoginSuccess');
    store.removeNotify('application');
    // The second removal finds no subscription under that name and must pass quietly.
    store.removeNotify('application');
    store.sendNotify('UpdateLoginSuccess', ['application']);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a throwing listener from the poster and from later listeners', async () => {
    const store = await setup();
    const later = jest.fn();
    // The throwing listener is subscribed first, so its failure comes before `later` has had its
    // turn.
    store.initNotify(() => {
      throw new Error('boom');
    }, 'mine');
    store.initNotify(later, 'musicCollect');
    expect(() => store.sendNotify(unknownAction, ['mine', 'musicCollect'])).not.toThrow();
    await settle();
    expect(later).toHaveBeenCalledWith('X');
  });
});

describe('credential envelope', () => {
  // openssl takes `-K` and `-iv` as hex digits, while `AesEnvelope` uses the UTF-8 bytes of the
  // settings texts.
  const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
  // openssl adds PKCS #7 padding by default. With `-nopad` in `extra` a case chooses the last
  // bytes itself, and its input must then be whole blocks. `-A` keeps the Base64 on one line.
  const opensslEncrypt = (plain: Buffer, extra: string[] = []) =>
    execFileSync(
      'openssl',
      [
        'enc',
        '-aes-128-cbc',
        '-K',
        hex(settings.aesKey),
        '-iv',
        hex(settings.aesIv),
        '-base64',
        '-A',
        ...extra,
      ],
      {
        input: plain,
      },
    )
      .toString()
      .trim();

  it('decrypts what openssl encrypted, text of any length', async () => {
    const store = await setup();
    // The empty text and the 16 letters end on a block boundary, so each gains a full block of
    // padding: 16 and 32 bytes of ciphertext. The Chinese text is 12 UTF-8 bytes and gets 4 of
    // padding.
    for (const text of [
      '{"accessKeyId":"STS.x","expiration":"2026-01-01"}',
      '',
      '中文凭证',
      'x'.repeat(16),
    ]) {
      const base64 = opensslEncrypt(Buffer.from(text, 'utf8'));
      expect(store.decryptData(base64)).toBe(text);
    }
  });

  it('gives "" for an absent text and replaces invalid UTF-8', async () => {
    const store = await setup();
    expect(store.decryptData(null)).toBe('');
    expect(store.decryptData(undefined)).toBe('');
    expect(store.decryptData('')).toBe('');
    // 0xff cannot occur in UTF-8, so it becomes U+FFFD while its neighbours survive. The padding
    // is valid, so nothing throws.
    expect(store.decryptData(opensslEncrypt(Buffer.from([0x61, 0xff, 0x62])))).toBe('a\uFFFDb');
  });

  // The last byte n claims the padding length. `f` is 102 and 0x11 is 17, both above 16; 0x00 is
  // below 1; 01 03 03 claims three bytes, but the third from the end is 1. In the two-block row n
  // is 5 while the bytes before it are 4.
  it.each([
    ['not Base64', '###'],
    ['a length that is not whole blocks', Buffer.from('0123456789').toString('base64')],
    ['bad padding', opensslEncrypt(Buffer.from('0123456789abcdef'), ['-nopad'])],
    ...(
      [
        ['padding bytes that disagree', [0x01, 0x03, 0x03]],
        ['a zero padding byte', [0x00]],
        ['a padding byte above 16', [0x11]],
      ] as const
    ).map(([name, tail]): [string, string] => [
      name,
      opensslEncrypt(Buffer.concat([Buffer.alloc(16 - tail.length, 0x61), Buffer.from(tail)]), ['-nopad']),
    ]),
    [
      'two blocks whose last one is badly padded',
      opensslEncrypt(Buffer.concat([Buffer.alloc(31, 0x04), Buffer.from([0x05])]), ['-nopad']),
    ],
  ])('fails on %s', async (_name, text) => {
    const store = await setup();
    expect(() => store.decryptData(text)).toThrow();
  });
});

describe('an unusable envelope key', () => {
  const kept = { key: settings.aesKey, iv: settings.aesIv };
  afterEach(() => Object.assign(settings, { aesKey: kept.key, aesIv: kept.iv }));

  it.each([
    ['a short key', { aesKey: 'short' }],
    ['a long IV', { aesIv: 'an IV longer than sixteen bytes' }],
  ])('with %s starts the store and fails only the decryption', async (_name, change) => {
    // The envelope is built from `settings` at the first decryption, so the change must be made
    // before that.
    Object.assign(settings, change);
    const store = await setup();
    expect(registry.isRegistered(VXConfigStore)).toBe(true);
    // The envelope's constructor throws before the text is decoded, so this message comes from the
    // key and IV length check.
    expect(() => store.decryptData('AAAAAAAAAAAAAAAAAAAAAA==')).toThrow('16 bytes');
  });
});

describe('consent and device information', () => {
  beforeAll(() => installConsentPrompt(askConsent));
  afterAll(() => installConsentPrompt(undefined));
  afterEach(() => jest.restoreAllMocks());

  // Keeps the node of the latest overlay instead of showing it. The returned function reads
  // `dialog` when called, so a later call renders whichever dialog was opened last.
  function captureDialog() {
    let dialog: ReactNode;
    jest.spyOn(nav, 'showOverlay').mockImplementation((_kind, draw) => {
      dialog = draw();
      return new Promise(() => undefined);
    });
    return () => render(<>{dialog}</>);
  }

  it('documents open over the dialog; "同意" closes it, stores the consent and reads the device once', async () => {
    const store = await setup();
    const show = captureDialog();
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
    // Spied on after `setup`, which installs the platform this object belongs to.
    const read = jest.spyOn(platform().device, 'deviceInfo');
    store.permissionQuery();
    show();
    fireEvent.press(screen.getByText('《隐私政策》'));
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(open.mock.calls.map((c) => c[1])).toEqual([
      { title: '隐私政策', url: expect.stringContaining('privacy') },
      { title: '用户协议', url: expect.stringContaining('agreement') },
    ]);
    fireEvent.press(screen.getByTestId('consent.agree'));
    // The second press and the direct call below find `sdkInitialized` already set, so the device
    // is not read again.
    fireEvent.press(screen.getByTestId('consent.agree'));
    await store._initThirdSdk();
    // `_initThirdSdk` does not wait for the device read, so its result needs this extra turn to
    // arrive.
    await settle();
    // Each document steps the dialog aside and shows it again on return; each agree closes it.
    expect(back).toHaveBeenCalledTimes(4);
    // One opening plus one return from each of the two documents.
    expect(nav.showOverlay).toHaveBeenCalledTimes(3);
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.deviceInfo).toMatchObject({ sdk: 34, brand: 'fake', model: 'Fake Phone' });
    expect(VXStorageService.to.getBool(StorageKeys.userPermission)).toBe(true);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const store = await setup();
    const show = captureDialog();
    store.permissionQuery();
    show();
    fireEvent.press(screen.getByText('不同意'));
    expect((platform() as FakePlatform).systemUi.exited).toBe(true);
    expect(VXStorageService.to.getBool(StorageKeys.userPermission)).toBe(false);
  });

  it('where the app cannot end, "不同意" says why and offers the terms again', async () => {
    const store = await setup();
    const ui = (platform() as FakePlatform).systemUi;
    Object.assign(ui, { canExitApp: false });
    jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const show = captureDialog();
    store.permissionQuery();
    show();
    fireEvent.press(screen.getByText('不同意'));
    expect(ui.exited).toBe(false);
    // The refusal has opened another overlay; the old tree is removed so that `show` renders the
    // new one alone.
    screen.unmount();
    show();
    expect(screen.getByTestId('consentRefused.text')).toHaveTextContent(/同意《用户协议》和《隐私政策》/);
    fireEvent.press(screen.getByText('重新阅读协议'));
    screen.unmount();
    show();
    expect(screen.getByTestId('consent.agree')).toBeTruthy();
    expect(VXStorageService.to.getBool(StorageKeys.userPermission)).toBe(false);
  });

  it('an unreadable device gives the error map', async () => {
    const store = await setup();
    jest.spyOn(platform().device, 'deviceInfo').mockRejectedValue(new Error('no'));
    await store._initBugly();
    expect(store.deviceInfo).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('locks the orientation once for two setMobile calls', async () => {
    const store = await setup();
    store.setMobile();
    store.setMobile();
    // `isMobile` is set before the lock is requested, so the second call returns early.
    expect((platform() as FakePlatform).systemUi.orientationLocks).toEqual(['portrait']);
  });
});
