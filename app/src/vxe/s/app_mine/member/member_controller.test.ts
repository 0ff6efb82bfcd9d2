/*
 * Checks the price texts and the parsing of plans, then runs the controller against a prepared
 * reply. The screen tests await the plan request before they look at the controller, the notice or
 * the toast. Notice and toast are shared between tests, so both are cleared before each one.
 */
import { MemberModel, realText, savingText } from '@logic/models/member_model';
import { installClient, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { setLogSink } from '@utils/print_util';
import { toastHost } from '@utils/toast_host';

import { MemberController } from './member_controller';

/**
 * A complete plan in reply form; a test overrides just the fields it is about.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: '年卡',
  memberDay: 365,
  costPrice: 298,
  salePrice: 198,
  ...over,
});

/**
 * Session and client must be in place before the request. The fetch is awaited directly because
 * onInit drops its promise.
 */
async function open(reply: unknown) {
  await setupSession();
  installClient(() => ({ data: reply }));
  const controller = new MemberController();
  await controller._fetchMenberList();
  return controller;
}

beforeEach(() => {
  hudState.dismiss();
  toastHost.hide();
});

describe('membership prices', () => {
  // Whole numbers gain ".0", while other values keep all their digits: 0.1 + 0.2 is not rounded.
  it.each([
    [198, '198.0'],
    [19.9, '19.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // 30 - 19.4 is 10.6, yet "11.0" is expected: a saving is brought to a whole number first.
  it.each([
    [298, 198, '100.0'],
    [99.9, 19.9, '80.0'],
    [30, 19.4, '11.0'],
  ])('cost %d and sale %d save %s', (costPrice, salePrice, text) => {
    const parsed = MemberModel.fromJson(plan({ costPrice, salePrice }));
    expect(parsed.ok && savingText(parsed.value)).toBe(text);
  });

  it('fills absent fields with their defaults and refuses a price of another type', () => {
    expect(MemberModel.fromJson({})).toEqual({
      ok: true,
      value: { id: 0, name: '', memberDay: 0, costPrice: 0, salePrice: 0, remark: undefined },
    });
    // The first plan is valid, so this shows that one bad entry fails the whole list.
    expect(MemberModel.listFromJson([plan(), plan({ salePrice: '198' })]).ok).toBe(false);
  });
});

describe('membership screen', () => {
  it('lists the plans in reply order with the first chosen', async () => {
    const controller = await open({ code: 0, obj: [plan(), plan({ id: 2, name: '季卡', remark: '限时' })] });
    expect(controller.isLoading).toBe(false);
    expect(controller.memberList.map((p) => p.name)).toEqual(['年卡', '季卡']);
    expect(controller.selectedIndex).toBe(0);
  });

  it('a failed request ends loading with its message or a fixed one', async () => {
    // The empty msg is what brings up the fixed text.
    const controller = await open({ code: 7, obj: false, msg: '' });
    expect(controller.isLoading).toBe(false);
    expect(controller.memberList).toEqual([]);
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '获取信息失败' });
  });

  it('buying asks for the agreement tick first, and then only logs', async () => {
    const controller = await open({ code: 0, obj: [plan()] });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await controller.toBuy();
    expect(toastHost.current?.message).toBe('请先勾选协议条款');
    // Removes the first toast, so the undefined check below proves that the second call showed
    // none.
    toastHost.hide();
    controller.toggleAgree();
    await controller.toBuy();
    expect(toastHost.current).toBeUndefined();
    expect(lines).toContain('正常的付款逻辑');
    setLogSink(undefined);
  });
});
