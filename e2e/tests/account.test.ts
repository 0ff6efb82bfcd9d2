import { join } from 'node:path';

import { expect, type Page, test } from './fixtures';

import {
  BackendClient,
  collectLog,
  defined,
  expectHomeLoggedIn,
  expectNoSeriousAxeViolations,
  passwordLogin,
  screenshot,
  startApp,
  startLoggedIn,
  waitForCodeSpacing,
} from './steps';

const assets = join(__dirname, '..', '..', 'app', 'assets', 'll', 's_img');
/** A 1125 × 600 picture: larger than the app keeps, so it is shrunk before the upload. */
const bigPicture = join(assets, 'header', 'img_personal_bg@3x.png');

const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

async function smsCode(baseURL: string, phone: string): Promise<string> {
  const found = (await (await fetch(`${baseURL}/dev/sms/${phone}`)).json()) as { code: string };
  return found.code;
}

/** Asks for a code on the screen that is showing and reads it from the development lookup. */
async function requestCode(page: Page, baseURL: string, phone: string): Promise<string> {
  await page.getByTestId('register.phone').fill(phone);
  await page.getByTestId('register.code.button').click();
  await toast(page, '验证码已发送');
  await expect(page.getByTestId('register.code.button')).toHaveText(/^\d+s$/);
  return smsCode(baseURL, phone);
}

/** Where the date picker stands: the sheet's top, and each wheel's offset and selected row. */
function pickerPose(page: Page): Promise<string> {
  return page.getByTestId('datePicker.sheet').evaluate((sheet) => {
    const wheels = ['year', 'month', 'day'].map((wheel) => {
      const scroller = document.querySelector(`[data-testid="datePicker.${wheel}"]`);
      return [scroller?.scrollTop, scroller?.querySelector('[aria-checked="true"]')?.textContent];
    });
    return JSON.stringify([sheet.getBoundingClientRect().top, wheels]);
  });
}

/** Waits until the date picker has come to rest: the same pose at two looks in a row. */
async function pickerAtRest(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const pose = await pickerPose(page);
        const same = pose === last;
        last = pose;
        return same;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** Scrolls one wheel of the date picker by `rows` rows and waits until it has come to rest. */
async function turnWheel(page: Page, wheel: string, rows: number): Promise<void> {
  const box = await page.getByTestId(`datePicker.${wheel}`).boundingBox();
  if (!box) throw new Error(`no ${wheel} wheel`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, rows * 36);
  await pickerAtRest(page);
}

const selected = (page: Page, wheel: string) =>
  page.getByTestId(`datePicker.${wheel}`).locator('[aria-checked="true"]').innerText();

// Fresh numbers for every run; the server sends one code a minute per number.
const digits = String(Date.now()).slice(-8);
const phones = { registered: `135${digits}`, reset: `134${digits}` };
const passwords = { reset: 'Reset-Pass-1', changed: 'Changed-Pass-2' };

test.describe.configure({ mode: 'serial' });

test.describe('registration, profile and passwords', () => {
  test.beforeAll(async ({ baseURL }) => {
    await new BackendClient(defined(baseURL)).register(phones.reset);
  });

  test('registers a new phone by SMS code and completes the profile', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const log = collectLog(page);
    const errors = await startApp(page);
    await page.getByTestId('home.listen').click();
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register')).toBeVisible();
    await expect(page.getByTestId('register.password')).toHaveCount(0);
    await expect(page.getByTestId('register.submit')).toHaveText('注册');
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    // The checks come in order, before anything is sent.
    await page.getByTestId('register.submit').click();
    await toast(page, '手机号不能为空');
    await page.getByTestId('register.phone').fill('12812345678');
    await page.getByTestId('register.code.button').click();
    await toast(page, '请输入正确的手机号');

    const code = await requestCode(page, defined(baseURL), phones.registered);
    await screenshot(page, 'register');
    await expectNoSeriousAxeViolations(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'register_360');
    await page.setViewportSize({ width: 375, height: 812 });

    // A wrong code is refused by the backend with its own text, and nothing is saved.
    await page.getByTestId('register.code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('register.submit').click();
    await toast(page, '请阅读并同意相关协议');
    await page.getByTestId('register.agree').click();
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('hud.error')).toContainText('验证码错误');
    await expect(page.getByTestId('register')).toBeVisible();

    await page.getByTestId('register.code').fill(code);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('hud.success')).toContainText('注册成功');

    // A new account has no nickname yet: its profile opens.
    const personal = page.getByTestId('personal');
    await expect(personal).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('personal.item.2.subtitle')).toHaveText(phones.registered);
    await expect(page.getByTestId('personal.sex.male')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('personal.sex.female').click();
    await toast(page, '保存成功');
    await expect(page.getByTestId('personal.sex.female')).toHaveAttribute('aria-checked', 'true');

    // Nickname: 16 units are refused, 15 are saved.
    await page.getByTestId('personal.row.0').click();
    await page.getByTestId('inputDialog.field').fill('一二三四五六七八九十一二三四五六');
    await page.getByTestId('inputDialog.confirm').click();
    await toast(page, '昵称超出15个字符');
    await page.getByTestId('inputDialog.field').fill('小雨点');
    await page.getByTestId('inputDialog.confirm').click();
    await toast(page, '保存成功');
    await expect(page.getByTestId('personal.item.0.subtitle')).toHaveText('小雨点');

    // Birthday through the wheels: three years and two months back.
    await page.getByTestId('personal.row.1').click();
    await expect(page.getByTestId('datePicker.sheet')).toBeVisible();
    await pickerAtRest(page);
    const thisYear = Number((await selected(page, 'year')).replace('年', ''));
    await turnWheel(page, 'year', -3);
    await turnWheel(page, 'month', -2);
    const [year, month, day] = await Promise.all([
      selected(page, 'year'),
      selected(page, 'month'),
      selected(page, 'day'),
    ]);
    expect(Number(year.replace('年', ''))).toBe(thisYear - 3);
    await screenshot(page, 'date_picker');
    await expectNoSeriousAxeViolations(page);
    const pad = (text: string) => text.replace(/\D/g, '').padStart(2, '0');
    const birthday = `${year.replace('年', '')}-${pad(month)}-${pad(day)}`;
    await page.getByTestId('datePicker.done').click();
    await toast(page, '保存成功');
    await expect(page.getByTestId('personal.item.1.subtitle')).toHaveText(birthday);

    // Avatar: the app's own photo prompt first, then the file chooser. A file that is
    // not a picture is refused; the picture is stored and served back.
    await page.getByTestId('personal.avatar').click();
    await expect(page.getByText('为实现[上传头像]功能，请同意开启相册权限哦~')).toBeVisible();
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoPermission.confirm').click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await toast(page, '请选择图片文件');

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('personal.avatar').click();
    const served = page.waitForResponse((r) => r.url().includes('/oss/kqr-data/config/kqr/avar/'));
    await (await chooser).setFiles(bigPicture);
    await toast(page, '头像更换成功');
    const avatar = await served;
    expect(avatar.status()).toBe(200);
    expect(avatar.headers()['content-type']).toBe('image/jpeg');
    expect(avatar.url()).toMatch(/\/config\/kqr\/avar\/\d{8}\/PH_\d{18}\.jpg$/);
    expect((await avatar.body()).length).toBeLessThan(400_000);
    await screenshot(page, 'personal');
    // Judged once the fading toast is gone: half-faded text has no contrast to speak of.
    await expect(page.getByText('头像更换成功', { exact: true })).toHaveCount(0);
    await expectNoSeriousAxeViolations(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'personal_360');
    await page.setViewportSize({ width: 375, height: 812 });

    // Closing the profile leads into the app, logged in.
    await page.getByTestId('appBar.back').click();
    await expect(page.getByTestId('application')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expectHomeLoggedIn(page);

    // Everything was saved by the backend: after a new start the mine tab's profile
    // request brings it back.
    await page.reload();
    await expect(page.getByTestId('application')).toBeVisible({ timeout: 20_000 });
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/userInfo'));
    await page.getByTestId('application.tab.1').click();
    const { obj } = (await (await profile).json()) as {
      obj: { realname: string; sex: string; birthday: number; avar: string };
    };
    const local = new Date(obj.birthday);
    const savedDay = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect({ ...obj, birthday: savedDay }).toMatchObject({ realname: '小雨点', sex: '女', birthday });
    expect(obj.avar).toBe(avatar.url());
    // The mine card shows the new nickname.
    await expect(page.getByTestId('mine.nickName')).toHaveText('小雨点');

    const secrets = log.filter(
      (line) => /accessKeySecret|securityToken|OSS STS\./.test(line) || line.includes(code),
    );
    expect(secrets).toEqual([]);
    expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
  });

  test('resets a forgotten password from the login screen and logs in with the new one', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    // The server spaces the codes sent to one number (lowered for the end-to-end run).
    await waitForCodeSpacing(defined(baseURL), phones.reset);
    await startApp(page);
    await page.getByTestId('home.listen').click();
    await page.getByTestId('login.account').fill('13900000000');
    await page.getByTestId('login.forget').click();
    await expect(page.getByTestId('register.submit')).toHaveText('确认');
    await expect(page.getByTestId('register.password')).toBeVisible();
    await expectNoSeriousAxeViolations(page);

    const code = await requestCode(page, defined(baseURL), phones.reset);
    await page.getByTestId('register.code').fill(code);
    await page.getByTestId('register.submit').click();
    await toast(page, '密码不能为空');
    // A weak password gets the backend's reason.
    await page.getByTestId('register.password').fill('abc');
    await page.getByTestId('register.agree').click();
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('hud.error')).toContainText('密码需为6到20位字母、数字或符号');

    await page.getByTestId('register.password').fill(passwords.reset);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('hud.success')).toContainText('修改成功');
    await expect(page.getByTestId('register')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('login.account')).toHaveValue(phones.reset);

    await page.getByTestId('login.password').fill(passwords.reset);
    await page.getByTestId('login.agree').click();
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expectHomeLoggedIn(page);
  });

  test('changes the password from the settings route', async ({ page, baseURL }) => {
    test.setTimeout(150_000);
    await startLoggedIn(page, 'home.listen', {
      login: () => passwordLogin(page, phones.reset, passwords.reset),
    });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await page.getByTestId('application.tab.1').click();
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.item.修改密码').click();
    await expect(page.getByTestId('changePwd')).toBeVisible();
    await expect(page.getByTestId('appBar').getByText('修改密码')).toBeVisible();
    await expect(page.getByTestId('register.agree')).toHaveCount(0);
    await screenshot(page, 'change_pwd');
    await expectNoSeriousAxeViolations(page);

    // The reset code of the previous test was sent moments ago: wait out the server's spacing.
    await waitForCodeSpacing(defined(baseURL), phones.reset);
    const code = await requestCode(page, defined(baseURL), phones.reset);
    await page.getByTestId('register.code').fill(code);
    await page.getByTestId('register.password').fill(passwords.changed);
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('hud.success')).toContainText('修改成功');
    await expect(page.getByTestId('changePwd')).toHaveCount(0, { timeout: 5000 });
    // The device that changed its password keeps its session: after a reload its requests still pass.
    await page.reload();
    await expectHomeLoggedIn(page);
    await page.getByTestId('application.tab.1').click();
    await expect(page.getByTestId('mine.settings')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);

    const backend = new BackendClient(defined(baseURL));
    const oldLogin = await backend.post('/v1/userLogin', {
      userName: phones.reset,
      passWord: passwords.reset,
      type: '3',
    });
    expect(oldLogin.code).not.toBe(0);
    const newLogin = await backend.post('/v1/userLogin', {
      userName: phones.reset,
      passWord: passwords.changed,
      type: '3',
    });
    expect(newLogin.code).toBe(0);
  });
});
