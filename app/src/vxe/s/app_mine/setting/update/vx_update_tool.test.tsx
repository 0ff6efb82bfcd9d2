/*
 * These tests follow an update from version comparison to installer, using the fake platform for
 * downloads, files, permissions and installation. Pure helpers are checked by tables, the offer
 * through getLatestInfo and a rendered dialog, and the rest by calling _startDownload directly.
 * beforeEach serves one known package, and record() describes that same package, so each refusal
 * test changes a single fact and expects its own toast and no installation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';

import { settings } from '@app/settings';
import type { AppUpdateEntity } from '@logic/models/app_update_entity';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { installClient, setupSession } from '@test_kit/session';
import { toastHost } from '@utils/toast_host';

import { downloadProgressText } from './download_apk_hud';
import { VXUpdateDailog } from './update_dialog';
import { compareWithApp, isAllowedDownloadUrl } from './version_check';
import { UpdateTexts, VXUpdateTool } from './vx_update_tool';

const fake = () => platform() as FakePlatform;
const toast = () => toastHost.current?.message;
const packageUrl = 'https://updates.example/vexa-1.0.1.apk';
/**
 * Must match the path _startDownload builds: the temporary folder, then "nd_", the version and
 * "_app.apk".
 */
const target = '/tmp/nd_1.0.1_app.apk';
/**
 * Bytes run from 0 to 250 and start over, so the content is fixed and every value fits in a byte.
 */
const bytes = new Uint8Array(4096).map((_, i) => i % 251);
const sha = createHash('sha256').update(bytes).digest('hex');
/**
 * Overrides are spread last, so an explicit undefined, as in the test without a checksum, really
 * removes the default value.
 */
const record = (over: Partial<AppUpdateEntity> = {}): AppUpdateEntity => ({
  versionname: '1.0.1',
  updateLog: '发现新版本',
  downloadUrl: packageUrl,
  sha256: sha,
  size: bytes.length,
  ...over,
});

beforeEach(async () => {
  jest.restoreAllMocks();
  toastHost.hide();
  await setupSession();
  fake().download.served.set(packageUrl, bytes);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(nav, 'showOverlay').mockResolvedValue(undefined);
});

describe('version comparison', () => {
  it.each([
    ['1.0.1', 'offer'],
    ['1.1.0', 'offer'],
    ['2.0', 'offer'],
    ['1.0.0.1', 'offer'],
    ['1.0.10', 'offer'],
    ['0.0.1', 'latest'],
    ['0.9.9', 'latest'],
    ['0.10.0', 'latest'],
    ['1.0.0', 'latest'],
    ['1.0', 'latest'],
    ['', 'latest'],
    [undefined, 'latest'],
    ['1.x.0', 'invalid'],
    ['1.0.-1', 'invalid'],
  ])('%s against 1.0.0: %s', (latest, verdict) => {
    expect(compareWithApp('1.0.0', latest)).toBe(verdict);
  });

  // The flag widens the rule only for http on a loopback host: another http host stays refused
  // with it on, and localhost is refused with it off. Text that URL cannot parse gives false
  // rather than an exception.
  it.each([
    ['https://cdn.example/app.apk', false, true],
    ['http://cdn.example/app.apk', true, false],
    ['http://127.0.0.1:8787/media/app.apk', true, true],
    ['http://localhost/app.apk', false, false],
    ['file:///sdcard/app.apk', true, false],
    ['not a url', true, false],
  ])('%s (loopback http allowed: %s) may be downloaded: %s', (url, loopback, allowed) => {
    expect(isAllowedDownloadUrl(url, loopback)).toBe(allowed);
  });

  it('shows the progress as a whole percentage', () => {
    // The fraction is cut, not rounded: 45.67 shows as 45, so 100% is not announced early.
    expect(downloadProgressText(0.4567)).toBe('安装包下载中45%…');
    expect(downloadProgressText(1)).toBe('安装包下载中100%…');
  });
});

describe('update check', () => {
  // The outcome is 'offer', a toast text, or undefined for silence: a version that cannot be
  // compared gives neither dialog nor toast.
  it.each([
    [{ versionname: '1.0.1', updateLog: '新内容', downloadUrl: packageUrl }, 'offer'],
    [{ versionname: '1.0.0' }, '已是最新版本'],
    [{ versionname: '0.0.1' }, '已是最新版本'],
    [{ versionname: 'a.b.c' }, undefined],
  ])('a record of %j gives %s', async (obj, outcome) => {
    installClient(() => ({ data: { code: 0, obj } }));
    await new VXUpdateTool().getLatestInfo();
    expect(nav.showOverlay).toHaveBeenCalledTimes(outcome === 'offer' ? 1 : 0);
    expect(toast()).toBe(outcome === 'offer' ? undefined : outcome);
  });

  it('"确定" on an offer without an address closes it and says so; with one it starts the download', () => {
    const onConfirm = jest.fn();
    const { rerender } = render(
      <VXUpdateDailog versionname="1.0.1" updateLog="x" downloadUrl="" onConfirm={onConfirm} />,
    );
    // An empty address still closes the dialog, and the toast takes the place of the download.
    fireEvent.press(screen.getByTestId('updateDialog.confirm'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('apk下载链接不正确');
    rerender(
      <VXUpdateDailog versionname="1.0.1" updateLog="x" downloadUrl={packageUrl} onConfirm={onConfirm} />,
    );
    fireEvent.press(screen.getByTestId('updateDialog.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(packageUrl);
  });
});

describe('download and install', () => {
  it('hands a complete package with the right checksum to the installer, from the temporary folder', async () => {
    const tool = new VXUpdateTool();
    await tool._startDownload(packageUrl, '1.0.1', record());
    // The last progress report is 4096 of 4096, so the fraction ends at exactly 1.
    expect(tool.progress).toBe(1);
    expect(fake().installer.installed).toEqual([target]);
  });

  // The false checksum has 64 hex digits, so it passes the format check and fails only against the
  // digest after the download. The absent one is refused before any download. The size of 10
  // disagrees with the 4096 bytes read. In the two cases that did download, the file must have
  // been deleted again.
  it.each([
    ['a checksum mismatch', record({ sha256: 'ab'.repeat(32) }), UpdateTexts.checksumMismatch],
    ['a record without a checksum', record({ sha256: undefined }), UpdateTexts.noChecksum],
    ['a size other than the record says', record({ size: 10 }), UpdateTexts.incomplete],
  ])('refuses %s and installs nothing', async (_name, update, text) => {
    await new VXUpdateTool()._startDownload(packageUrl, '1.0.1', update);
    expect(fake().installer.installed).toEqual([]);
    expect(toast()).toBe(text);
    expect(fake().files.fileBytes.has(target)).toBe(false);
  });

  it('downloads nothing from an address that is not https', async () => {
    // With the loopback exception off, even this machine's http address is refused before a
    // request is made.
    jest.replaceProperty(settings, 'allowLoopbackHttpDownloads', false);
    await new VXUpdateTool()._startDownload('http://127.0.0.1:8787/a.apk', '1.0.1', record());
    expect(fake().download.requests).toEqual([]);
    expect(toast()).toBe(UpdateTexts.unsafeAddress);
  });

  it.each([
    ['reports no size', (save: (r: number, t: number) => void) => save(bytes.length, -1)],
    ['stops short', (save: (r: number, t: number) => void) => save(100, bytes.length)],
  ])('a download that %s is not installed', async (_name, report) => {
    // The full file is written in both cases, so only the reported numbers can cause the refusal:
    // a total of -1 is unknown, and 100 received is not 4096.
    jest.spyOn(fake().download, 'downloadFile').mockImplementation(async (_url, path, options) => {
      report((r, t) => options?.onProgress?.(r, t));
      await fake().files.writeFile(path, bytes);
    });
    await new VXUpdateTool()._startDownload(packageUrl, '1.0.1', record());
    expect(fake().installer.installed).toEqual([]);
    expect(toast()).toBe(UpdateTexts.incomplete);
  });

  it('a failed download closes the progress dialog once and says so', async () => {
    await new VXUpdateTool()._startDownload('https://updates.example/missing.apk', '1.0.1', record());
    // The client closes the progress dialog on failure, and _startDownload returns before its own
    // nav.back(). A second call would close the screen underneath.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toast()).toBe(UpdateTexts.downloadFailed);
    expect(fake().installer.installed).toEqual([]);
  });

  it('asks for the install permission and reports an installer failure', async () => {
    // Permission is checked only after the package has been verified, so both runs download in
    // full. The second run grants it and makes the installer throw, which must end in a toast, not
    // a rejected promise.
    fake().permissions.statuses.installPackages = 'permanentlyDenied';
    await new VXUpdateTool()._startDownload(packageUrl, '1.0.1', record());
    expect(toast()).toBe(UpdateTexts.noPermission);
    fake().permissions.statuses.installPackages = 'granted';
    fake().installer.fails = true;
    await new VXUpdateTool()._startDownload(packageUrl, '1.0.1', record());
    expect(toast()).toBe(UpdateTexts.installFailed);
  });
});
