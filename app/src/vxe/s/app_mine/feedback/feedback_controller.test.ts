import { installClient, loginRecord, type SentRequest, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { FeedbackController } from './feedback_controller';

/**
 * onInit has to run before a test touches the fields, because it creates the text controllers and
 * starts the counting.
 */
async function open() {
  const user = await setupSession();
  await user.saveLoginInfo(loginRecord);
  const controller = new FeedbackController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  hudState.dismiss();
  toastHost.hide();
});

describe('feedback', () => {
  it('counts each keystroke, sends the form and clears both fields after the thanks', async () => {
    const controller = await open();
    const sent: SentRequest[] = [];
    installClient((request) => {
      sent.push(request);
      return { data: { code: 0, obj: { received: true } } };
    });
    controller.textController.setText('声音');
    expect(controller.count).toBe(2);
    controller.textController.setText('声音太小 🙂');
    // Four characters, one space and an emoji of two UTF-16 units give 4 + 1 + 2 = 7.
    expect(controller.count).toBe(7);
    controller.contactController.setText('13800000000');
    await controller.feedback();
    expect(sent[0]?.path).toBe('/v1/addFeedBack');
    expect(sent[0]?.form).toEqual([
      ['feedbackType', ''],
      ['feedbackContent', '声音太小 🙂'],
      ['contact', '13800000000'],
    ]);
    expect(hudState.notice).toMatchObject({ kind: 'info', text: '感谢您的宝贵意见，我们会做的更好' });
    // The count falls back to 0 through the reaction on the cleared text; feedback() does not
    // reset it itself.
    expect([controller.textController.text, controller.contactController.text, controller.count]).toEqual([
      '',
      '',
      0,
    ]);
  });

  it('refuses only an empty description; spaces are sent as typed', async () => {
    const controller = await open();
    const sent: SentRequest[] = [];
    installClient((request) => {
      sent.push(request);
      return { data: { code: 1002, msg: '请输入您的宝贵意见' } };
    });
    // The text is still empty, so the method returns before the API call and the recorded list
    // stays empty.
    await controller.feedback();
    expect(toastHost.current?.message).toBe('请输入您的宝贵意见');
    expect(sent).toHaveLength(0);
    controller.textController.setText('   ');
    await controller.feedback();
    expect(sent[0]?.form).toContainEqual(['feedbackContent', '   ']);
    // The backend's refusal is shown and the text stays for another try.
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '请输入您的宝贵意见' });
    expect(controller.textController.text).toBe('   ');
  });
});
