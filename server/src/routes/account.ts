/*
 * Builds the endpoints for signing in by password or by SMS code, asking for a code, resetting a
 * password and deleting an account. Each handler reads and checks its parameters first, then
 * passes the rate limits or the code check, and only then changes accounts or opens a session
 * through the guard. A code is asked for and verified under one purpose, so getValidCode comes
 * before validLogin or forgetPassWordV2 with the same roletype value. Both ways of signing in end
 * in the same login record.
 */
import type { Deps } from '../http/deps.ts';
import { open, owned, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { phone } from '../http/params.ts';
import { deviceGuest, deviceIdPattern } from '../services/guests.ts';
import { ObjectFolder } from '../services/object_folder.ts';
import { hashPassword, isAcceptablePassword, needsRehash, verifyPassword } from '../services/passwords.ts';
import { newInviteCode, safeEqual } from '../services/secrets.ts';
import { loginRecord } from './records.ts';

/**
 * Purpose values the client sends as roletype; they are handed to both sms.send and sms.verify.
 */
export const roleRegister = '11';
export const roleReset = '13';

/** Wrong passwords allowed before an account locks, and for how long. */
export const loginLock = { maxAttempts: 10, lockMs: 10 * 60_000 };

export function accountEndpoints({ store, settings, guard, sms, calendar }: Deps): Endpoint[] {
  const objects = new ObjectFolder(settings.objectDir);
  const guestRules = { perAddressPerHour: settings.guestsPerAddressPerHour };
  return [
    open(
      '/v1/userLogin',
      async ({ params, now, url, request }) => {
        const account = params.text('userName', 20);
        const password = params.text('passWord', 64);
        params.optionalInt('type', 0, 100);
        const deviceId = params.optionalText('deviceId', 64);
        // With a device id, the guest number signs in to the guest user of that device; without
        // one it takes the ordinary path below, uncounted. A device id sent with any other account
        // is ignored.
        if (deviceId !== undefined && account === settings.guestPhone) {
          if (!deviceIdPattern.test(deviceId)) throw new ApiError(Codes.badParam, '参数格式错误：deviceId');
          // Compared with the configured guest password, not a stored hash, and before deviceGuest
          // is called, so a wrong password never gets that far.
          if (!safeEqual(password, settings.guestPassword))
            throw new ApiError(Codes.wrongCredentials, '账号或密码错误');
          const guest = await deviceGuest(
            store,
            deviceId,
            { now, today: calendar(), address: request.ip },
            guestRules,
          );
          return loginRecord(guest, await guard.open(guest, now), url, now, settings.guestPhone);
        }
        // The guest password ships with the app; locking it would lock every guest out. Every
        // other attempt is counted before its password is checked, so parallel guesses cannot
        // get more checks than the lock allows.
        const counted = account !== settings.guestPhone;
        const hourly = settings.loginsPerAddressPerHour;
        // The window is 3,600,000 ms, one hour. The address is tested before the account, so a
        // refused address does not use up the account's attempts.
        if (counted && !(await store.withinRate('login', request.ip, hourly, 3_600_000, now)))
          throw new ApiError(Codes.rateLimited, '操作过于频繁，请稍后再试');
        // The lock is 10 * 60,000 ms, ten minutes, and the error text below says ten minutes in
        // words: change the two together.
        if (
          counted &&
          !(await store.reserveLoginAttempt(account, now, loginLock.maxAttempts, loginLock.lockMs))
        )
          throw new ApiError(Codes.tooManyAttempts, '密码错误次数过多，请10分钟后再试');
        const user = await store.userByPhone(account);
        // Also called for an unknown number, with a null hash. A missing user and a wrong password
        // end in the same error, so the reply does not tell which it was.
        const valid = await verifyPassword(password, user?.password_hash ?? null, settings.scryptLog2N);
        if (!user || !valid) throw new ApiError(Codes.wrongCredentials, '账号或密码错误');
        if (counted) await store.clearLoginAttempts(account);
        // The plain password is at hand only during a login, so a hash made with other settings is
        // renewed here, after the password has proved right.
        if (counted && needsRehash(user.password_hash ?? '', settings.scryptLog2N))
          await store.setPasswordHash(user.id, await hashPassword(password, settings.scryptLog2N));
        return loginRecord(user, await guard.open(user, now), url, now, settings.guestPhone);
      },
      'skip',
    ),

    open(
      '/v1/getValidCode',
      async ({ params, now, request }) => {
        const mobile = phone(params, 'mobile');
        const purpose = params.text('roletype', 4);
        if (purpose !== roleRegister && purpose !== roleReset)
          throw new ApiError(Codes.badParam, '参数格式错误：roletype');
        const user = await store.userByPhone(mobile);
        // Neither the shared guest number nor a user marked as guest can get a code, for either
        // purpose.
        if (mobile === settings.guestPhone || user?.is_guest)
          throw new ApiError(Codes.forbidden, '该账号不能接收验证码');
        // Only a reset needs an existing account. A known number may ask for a registration code,
        // because validLogin signs existing users in as well.
        if (purpose === roleReset && !user) throw new ApiError(Codes.notFound, '该手机号尚未注册');
        await sms.send(mobile, purpose, now, request.ip);
        return { sent: true };
      },
      'timeKey',
    ),

    open(
      '/v1/validLogin',
      async ({ params, now, url }) => {
        const mobile = phone(params, 'mobile');
        const code = params.text('validcode', 10);
        const purpose = params.text('roletype', 4);
        params.optionalInt('registerType', 0, 10);
        if (purpose !== roleRegister) throw new ApiError(Codes.badParam, '参数格式错误：roletype');
        if (mobile === settings.guestPhone) throw new ApiError(Codes.forbidden, '该账号不能注册');
        // A wrong code throws here, before the transaction, so no account is looked up or created
        // for it.
        await sms.verify(mobile, purpose, code, now);
        // Finding or creating the user and opening the session belong together: if the session
        // fails, a new account is not left behind. An account made here has no password until one
        // is set by a reset.
        const { user, token } = await store.transaction(async () => {
          const known = await store.userByPhone(mobile);
          const id =
            known?.id ??
            (await store.createUser({
              phone: mobile,
              passwordHash: null,
              isGuest: false,
              realname: null,
              inviteCode: newInviteCode(),
              now,
            }));
          const account = known ?? (await store.userById(id));
          if (!account) throw new Error('the account just created is missing');
          return { user: account, token: await guard.open(account, now) };
        });
        return loginRecord(user, token, url, now, settings.guestPhone);
      },
      'skip',
    ),

    open(
      '/v1/forgetPassWordV2',
      async ({ params, now, request }) => {
        const mobile = phone(params, 'userName');
        const code = params.text('validCode', 10);
        const purpose = params.text('roleType', 4);
        const password = params.text('passWord', 64);
        if (purpose !== roleReset) throw new ApiError(Codes.badParam, '参数格式错误：roleType');
        // Checked before the limits and the code, so an unacceptable password costs the user
        // neither an attempt nor the code.
        if (!isAcceptablePassword(password))
          throw new ApiError(Codes.badParam, '密码需为6到20位字母、数字或符号');
        // The reply tells whether the number has an account: guesses are limited per address and number.
        const limits: [string, string, number][] = [
          ['reset-address', request.ip, settings.resetsPerAddressPerHour],
          ['reset-phone', mobile, settings.resetsPerPhonePerHour],
        ];
        // Stops at the first refusal: an address over its limit is turned away before the phone
        // number's bucket is asked.
        for (const [bucket, subject, hourly] of limits)
          if (!(await store.withinRate(bucket, subject, hourly, 3_600_000, now)))
            throw new ApiError(Codes.rateLimited, '操作过于频繁，请稍后再试');
        const user = await store.userByPhone(mobile);
        if (!user || user.is_guest) throw new ApiError(Codes.notFound, '该手机号尚未注册');
        await sms.verify(mobile, purpose, code, now);
        // Sessions opened with the old password end with the reset, except the one asking for it
        // (a password changed from the settings): that device has just proved the phone too.
        const own = await guard.ownSession(request.headers.token, request.headers.key, user.id, now);
        await store.resetPassword(user.id, await hashPassword(password, settings.scryptLog2N), own);
        return { phone: mobile };
      },
      'skip',
    ),

    owned('/v1/logOff', async ({ user }) => {
      // Refused before anything is deleted. For other users the rows go first, and deleteUser's
      // result tells the object folder what to remove, so a failed deletion leaves the pictures in
      // place.
      if (user.is_guest) throw new ApiError(Codes.forbidden, '游客账号不能注销');
      // The pictures it uploaded stop being served with it.
      await objects.remove(await store.deleteUser(user.id));
      return { deleted: true };
    }),
  ];
}
