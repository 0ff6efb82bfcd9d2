/*
 * Runs the photo and install permission helpers against a fake platform, and checks the dialog
 * frames they and other screens use. `setup` chooses the Android version, which decides whether
 * `getPhotosPermission` shows the app's own dialog or asks the system. In the dialog cases a test
 * starts the request, renders the top overlay, presses a button and then awaits the answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { installPlatform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { settle } from '@test_kit';
import { getInstallPermission } from '@utils/permission_util';
import { setScreenMetrics } from '@utils/screen_util';

import { VXTextController } from '../widgets/text_controller';
import { buildNormalDialog } from './dialog_widgets';
import { VXInputDialog } from './input_dialog';
import { getPhotosPermission } from './photo_permission';

let fake: FakePlatform;

/**
 * Starts from a new fake platform and an emptied registry, so a consent stored by one test can't
 * answer the next. The platform is installed before the storage service is initialised. The `sdk`
 * value is the one compared with 32.
 */
async function setup(sdk: number) {
  fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore()).setDeviceInfo({ sdk });
}

/**
 * Renders the overlay on top of the stack, or gives undefined when nothing is open.
 */
const shownDialog = () => {
  const overlay = nav.overlays[nav.overlays.length - 1];
  return overlay ? render(<>{overlay.render()}</>) : undefined;
};

describe('photo permission', () => {
  it('Android 12: explains first; "同意" is remembered, "拒绝" asks again next time', async () => {
    await setup(31);
    // Kept as a promise, since it can't settle until a button in the dialog is pressed.
    let answer = getPhotosPermission();
    shownDialog();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('为实现[上传头像]功能，请同意开启相册权限哦~')).toBeTruthy();
    fireEvent.press(screen.getByText('拒绝'));
    // Refusing closes the dialog with 0 and stores nothing, which is why the next request shows it
    // again.
    expect(await answer).toBe(false);

    answer = getPhotosPermission();
    shownDialog();
    fireEvent.press(screen.getByText('同意'));
    expect(await answer).toBe(true);
    // The consent is written without being awaited, after the dialog has closed, so the test lets
    // pending work finish before reading it.
    await settle();
    expect(VXStorageService.to.getBool(StorageKeys.permissionPhoto)).toBe(true);

    // The stored consent now answers directly: no dialog opens, and the system is not prompted
    // anywhere on this path.
    expect(await getPhotosPermission()).toBe(true);
    expect(nav.overlays).toHaveLength(0);
    expect(fake.permissions.prompts).toEqual([]);
  });

  it('the close button refuses', async () => {
    await setup(30);
    const answer = getPhotosPermission();
    shownDialog();
    fireEvent.press(screen.getByTestId('photoPermission.close'));
    expect(await answer).toBe(false);
  });

  it('Android 13: asks the system once, and a permanent refusal gives false without a prompt', async () => {
    await setup(33);
    // 33 is above 32, so the system is asked. The second call finds the permission granted and
    // adds no further prompt.
    expect(await getPhotosPermission()).toBe(true);
    expect(await getPhotosPermission()).toBe(true);
    expect(fake.permissions.prompts).toEqual(['photos']);
    expect(nav.overlays).toHaveLength(0);

    // `statuses` is the permission's present state, while `answers`, used below, is what a prompt
    // will reply. The prompt list must stay at the one earlier entry.
    fake.permissions.statuses.photos = 'permanentlyDenied';
    expect(await getPhotosPermission()).toBe(false);
    expect(fake.permissions.prompts).toEqual(['photos']);
  });

  // A limited or restricted answer counts as allowed here; a plain denial doesn't.
  it.each([
    ['limited', true],
    ['restricted', true],
    ['denied', false],
  ] as const)('install permission answered %s gives %s', async (answer, allowed) => {
    await setup(34);
    fake.permissions.answers.installPackages = answer;
    expect(await getInstallPermission()).toBe(allowed);
  });
});

describe('dialog frames', () => {
  it('the normal dialog without close has no close button; with it, close cancels', () => {
    const cancel = jest.fn();
    const { rerender } = render(buildNormalDialog('内容', cancel, jest.fn(), '标题', { showClose: false }));
    expect(screen.queryByTestId('dialog.close')).toBeNull();
    rerender(buildNormalDialog('内容', cancel, jest.fn(), '标题'));
    fireEvent.press(screen.getByTestId('dialog.close'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('the input dialog is 276 x 253.92 on a 414-wide screen', () => {
    // The scale is 414 / 375 = 1.104, so 250 by 230 becomes 276 by 253.92.
    setScreenMetrics({ width: 414 });
    render(
      VXInputDialog({
        title: '',
        hintText: '请输入昵称',
        label: '昵称:',
        cancelText: '返回',
        confirmText: '确认',
        onCancel: jest.fn(),
        onConfirm: jest.fn(),
        controller: new VXTextController('小明'),
        backgroundImage: 'll/s_img/mine/img_change_name.png',
      }),
    );
    // The first child of the test ID's element is the box that carries the size; the cast is
    // needed because a child may also be plain text.
    const box = screen.getByTestId('inputDialog').children[0] as unknown as {
      props: { style: { width: number; height: number } };
    };
    expect(box.props.style.width).toBeCloseTo(276);
    expect(box.props.style.height).toBeCloseTo(253.92);
    expect(screen.getByDisplayValue('小明')).toBeTruthy();
    // The metrics are shared, so the width goes back to 375 for later tests.
    setScreenMetrics({ width: 375 });
  });
});
