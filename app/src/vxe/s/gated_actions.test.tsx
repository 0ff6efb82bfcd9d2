/*
 * Checks that four actions wait behind the parental gate: closing the sheet stops them, answering
 * it lets them through. Each table entry starts its action and returns a probe that reads the
 * outcome from outside, such as an overlay, a log line or a call recorded by the fake platform.
 * The test runs an entry twice, first with the sheet closed and then with it answered. The entries
 * share the global `nav`, the settings and the fake platform, which the hooks reset around each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';

import { settings } from '@app/settings';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { installClient, loginRecord, setupSession } from '@test_kit/session';
import { setLogSink } from '@utils/print_util';

import { MemberController } from './app_mine/member/member_controller';
import { SettingsController } from './app_mine/setting/settings_controller';
import { VXUpdateTool } from './app_mine/setting/update/vx_update_tool';
import { WebpageController } from './webpage/webpage_controller';

const fake = () => platform() as FakePlatform;
/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits can finish
 * before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The sheet on top is the parental gate; a parent answers it (true) or closes it (false). */
async function answerGate(passed: boolean): Promise<void> {
  await flush();
  const top = nav.overlays.at(-1);
  expect(top?.kind).toBe('sheet');
  const sheet = render(<>{top?.render()}</>);
  expect(screen.getByText('家长验证')).toBeTruthy();
  // The rendered copy serves to read the sheet's text; the answer itself travels as the value
  // given to `nav.back`.
  sheet.unmount();
  nav.back(passed);
  await flush();
}

const packageUrl = 'https://updates.example/vexa-1.0.1.apk';
const packageBytes = new Uint8Array(64).fill(7);

/** Each gated action: starts it, and tells whether it went through. */
const actions: [string, () => Promise<() => Promise<boolean> | boolean>][] = [
  [
    'deleting the account',
    async () => {
      const user = await setupSession();
      await user.saveLoginInfo(loginRecord);
      VXConfigStore.to.touristMode = false;
      const controller = new SettingsController();
      controller.onInit();
      // If the row is missing nothing starts, and the test then fails in `answerGate`, which finds
      // no sheet on top.
      const row = controller.state.items.find((item) => item.title === '注销账号');
      if (row) controller.handleclickRow(row);
      return () => nav.overlays.at(-1)?.kind === 'dialog';
    },
  ],
  [
    'buying a membership',
    async () => {
      await setupSession();
      installClient(() => ({ data: { code: 0, obj: [] } }));
      const lines: string[] = [];
      setLogSink((line) => lines.push(line));
      const controller = new MemberController();
      controller.toggleAgree();
      // Not awaited here: the purchase waits for a gate that the test answers only after this
      // function has returned.
      const bought = controller.toBuy();
      return async () => {
        await bought;
        return lines.includes('正常的付款逻辑');
      };
    },
  ],
  [
    'downloading an update to install',
    async () => {
      await setupSession();
      fake().download.served.set(packageUrl, packageBytes);
      // Hash and size come from the very bytes the fake serves, so the update record agrees with
      // the package.
      const sha256 = createHash('sha256').update(packageBytes).digest('hex');
      void new VXUpdateTool()._startDownload(packageUrl, '1.0.1', {
        versionname: '1.0.1',
        updateLog: '',
        downloadUrl: packageUrl,
        sha256,
        size: packageBytes.length,
      });
      return () => fake().download.requests.length > 0;
    },
  ],
  [
    'opening an address outside the app',
    async () => {
      await setupSession();
      const address = `https://${settings.paymentClientHost}/pay`;
      void new WebpageController({ title: '支付', url: 'https://pay.test/' })._handleLaunchUrl(address);
      return () => fake().urlLauncher.opened.includes(address);
    },
  ],
];

describe('the parental gate before', () => {
  beforeEach(() => {
    settings.parentalGate = true;
    // Two of the probes read these lists, so an entry left by an earlier test would look like an
    // action that went through.
    fake().download.requests.length = 0;
    fake().urlLauncher.opened.length = 0;
  });
  afterEach(() => {
    settings.parentalGate = false;
    setLogSink(() => undefined);
    // The account case ends with its dialog still open; closing what remains gives the next test
    // an empty stack.
    while (nav.hasOverlay) nav.back();
  });

  it.each(actions)('%s stops when the sheet is closed and goes on once answered', async (_, start) => {
    const done = await start();
    await answerGate(false);
    expect(await done()).toBe(false);
    expect(nav.hasOverlay).toBe(false);

    const again = await start();
    await answerGate(true);
    expect(await again()).toBe(true);
  });
});
