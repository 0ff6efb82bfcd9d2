/*
 * Serves the user's profile, avatar, upload credentials and feedback, plus two open endpoints
 * about the app's version. An avatar change takes several requests: goOssSecurity hands out
 * encrypted upload credentials, the picture is uploaded to the object store, and updateAvar then
 * links the stored object to the user. Handlers check their input before they write, so a refused
 * request changes nothing in the profile.
 */
import { localDayStart } from '../calendar.ts';
import type { Deps } from '../http/deps.ts';
import { open, owned, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { isBlankText } from '../http/params.ts';
import { encryptEnvelope, issueCredentials } from '../services/oss.ts';
import { avatarKeyPattern, objectUrlPath } from './storage.ts';
import { userInfo } from './records.ts';

function parseBirthday(text: string, now: number): number {
  const day = localDayStart(text);
  // The null check comes first because new Date(null) would be read as 1970. A birthday of today
  // passes, since the start of today is not later than now.
  if (day === null || new Date(day).getFullYear() < 1900 || day > now)
    throw new ApiError(Codes.badParam, '出生日期不正确');
  return day;
}

export function profileEndpoints({ store, settings, calendar }: Deps): Endpoint[] {
  return [
    owned('/v1/user/userInfo', ({ user, url, now }) => userInfo(user, url, now, settings.guestPhone)),

    owned('/v1/user/updateUserInfo', async ({ user, params }) => {
      const sex = params.optionalText('sex', 2);
      const birthday = params.optionalText('birthday', 10);
      // Trimmed before the checks, so " Tom " is stored as "Tom" and a name of spaces becomes
      // empty and fails the length check. A name that was not sent stays undefined.
      const name = params.optionalText('name', 40)?.trim();
      if (sex === undefined && birthday === undefined && name === undefined)
        throw new ApiError(Codes.missingParam, '没有要修改的内容');
      if (sex !== undefined && sex !== '男' && sex !== '女')
        throw new ApiError(Codes.badParam, '性别只能是男或女');
      // length counts UTF-16 units, so most emoji take up two of the 20.
      if (name !== undefined && (name.length === 0 || name.length > 20))
        throw new ApiError(Codes.badParam, '昵称需为1到20个字');
      if (name !== undefined && isBlankText(name))
        throw new ApiError(Codes.badParam, '昵称不能只有空白或不可见的字符');
      // A field that was not sent is passed as undefined. parseBirthday runs while this argument
      // is built, so a bad birthday throws before updateProfile is called and the name and sex are
      // not saved either.
      await store.updateProfile(user.id, {
        sex,
        birthday: birthday === undefined ? undefined : parseBirthday(birthday, calendar()),
        realname: name,
      });
      return { updated: true };
    }),

    owned('/v1/user/updateAvar', async ({ user, params, url }) => {
      const path = params.text('userAvar', 120);
      // Object keys have no leading slash, while the app sends the path with one.
      const key = path.slice(1);
      if (!path.startsWith('/') || !avatarKeyPattern.test(key))
        throw new ApiError(Codes.badParam, '头像地址不正确');
      const object = await store.object(key);
      // An object of another account gets the same answer as one that was never uploaded.
      if (!object || object.user_id !== user.id) throw new ApiError(Codes.notFound, '头像尚未上传');
      // The path is stored without going through url, because userInfo and loginRecord apply url
      // each time they read it.
      const stored = objectUrlPath(settings.ossBucket, key);
      await store.setAvatar(user.id, stored);
      return url(stored);
    }),

    owned('/v1/goOssSecurity', async ({ user, now, request }) => {
      const hourly = settings.ossCredentialsPerAddressPerHour;
      // Counted per client address over 3,600,000 ms, one hour, and checked before any credentials
      // are issued.
      if (!(await store.withinRate('oss-credentials', request.ip, hourly, 3_600_000, now)))
        throw new ApiError(Codes.rateLimited, '操作过于频繁，请稍后再试');
      const creds = await issueCredentials(store, user.id, now, settings.ossCredentialTtlS);
      return encryptEnvelope(JSON.stringify(creds), settings.aesKey, settings.aesIv);
    }),

    owned('/v1/addFeedBack', async ({ user, params, now }) => {
      const content = params.text('feedbackContent', 500).trim();
      // Checked after the trim; blank feedback is reported as a missing parameter, not a bad one.
      if (isBlankText(content)) throw new ApiError(Codes.missingParam, '请输入您的宝贵意见');
      await store.addFeedback({
        userId: user.id,
        content,
        contact: params.optionalText('contact', 50) ?? '',
        type: params.optionalText('feedbackType', 20) ?? '',
        images: params.textList('images', 9, 200),
        now,
      });
      return { received: true };
    }),

    open('/v1/iosExamineConfig', ({ params }) => {
      params.optionalText('appVersion', 20);
      params.optionalInt('type', 0, 100);
      params.optionalInt('channel', 0, 100);
      return 1;
    }),

    open('/v1/checkedUpdateApp', async ({ params, url }) => {
      params.optionalText('appName', 50);
      params.optionalInt('useragent', 0, 100);
      const v = await store.latestVersion();
      if (!v) throw new ApiError(Codes.notFound, '暂无版本信息');
      // Checksum and size are each left out when null, so a version may carry one without the
      // other.
      return {
        versionname: v.version_name,
        updateLog: v.update_log,
        downloadUrl: url(v.download_url),
        ...(v.package_checksum === null ? {} : { sha256: v.package_checksum }),
        ...(v.package_size === null ? {} : { size: v.package_size }),
      };
    }),
  ];
}
