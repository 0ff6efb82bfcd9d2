import type { ApiPath, BodyOf } from '@vexa/contract';

import { AppUpdateEntity } from '../models/app_update_entity';
import { isJsonMap, type JsonMap, orNull, type Parsed } from '../models/json_fields';
import { LoginUserEntity } from '../models/login_user_entity';
import { UserInfoEntity } from '../models/user_info_entity';
import { appVersion } from '../services/storage_keys';
import type { ApiResult, ObjParser } from './api_result';
import { HttpUtil, type RequestCallback } from './http';

const http = () => HttpUtil.to;
/** A JSON post; without `params` the body stays empty. */
const json = <P extends ApiPath, T>(
  path: P,
  params: BodyOf<P> | undefined,
  callback: RequestCallback | undefined,
  parse: ObjParser<T>,
) => http().request<T>(path, params && { ...params }, { callback, parse });

/** The login record as the reply has it (it is stored whole), once it reads as a login. */
const loginRecord = orNull((obj): Parsed<JsonMap> => {
  const parsed = LoginUserEntity.fromJson(obj);
  return parsed.ok ? { ok: true, value: obj as JsonMap } : parsed;
});

/** The review switch: on only for an "obj" of 1. */
const reviewSwitch = (obj: unknown): Parsed<boolean> => ({ ok: true, value: obj === 1 });
const form = <P extends ApiPath, T>(
  path: P,
  params: BodyOf<P>,
  callback: RequestCallback | undefined,
  parse: ObjParser<T>,
) => http().request<T>(path, { ...params }, { form: true, callback, parse });

/** For replies whose callers only ask whether they succeeded: the "obj" is not read. */
const unread = (): Parsed<void> => ({ ok: true, value: undefined });

const jsonMap = (obj: unknown): Parsed<JsonMap> =>
  isJsonMap(obj) ? { ok: true, value: obj } : { ok: false, error: 'obj: expected an object' };
const text = (obj: unknown): Parsed<string> =>
  typeof obj === 'string' ? { ok: true, value: obj } : { ok: false, error: 'obj: expected text' };
/** A text "obj" that a successful reply may also leave out (null or absent): "". */
const optionalText = (obj: unknown): Parsed<string> =>
  obj === null || obj === undefined ? { ok: true, value: '' } : text(obj);

/** Account, profile, feedback, configuration and update endpoints. */
export class UserAPI {
  /**
   * {"userName", "passWord", "type": 3}, and with the guest account the device id ("deviceId")
   * for this device's own guest; `obj` is the login record, null when absent.
   */
  static login(
    params: BodyOf<'/v1/userLogin'>,
    callback?: RequestCallback,
  ): Promise<ApiResult<JsonMap | null>> {
    return json('/v1/userLogin', params, callback, loginRecord);
  }

  /** {"mobile", "roletype": "11" to register, "13" to reset}; signed with the time only. */
  static getPhoneCode(
    params: BodyOf<'/v1/getValidCode'>,
    callback?: RequestCallback,
  ): Promise<ApiResult<void>> {
    return form('/v1/getValidCode', params, callback, unread);
  }

  /** {"mobile", "validcode", "roletype": "11", "registerType": 0}; `obj` is the login record. */
  static register(params: BodyOf<'/v1/validLogin'>, callback?: RequestCallback): Promise<ApiResult<JsonMap>> {
    return form('/v1/validLogin', params, callback, jsonMap);
  }

  /** {"userName", "validCode", "roleType": "13", "passWord"}. */
  static forgetPassword(
    params: BodyOf<'/v1/forgetPassWordV2'>,
    callback?: RequestCallback,
  ): Promise<ApiResult<void>> {
    return form('/v1/forgetPassWordV2', params, callback, unread);
  }

  static getPersonalData(callback?: RequestCallback): Promise<ApiResult<UserInfoEntity>> {
    return json('/v1/user/userInfo', undefined, callback, UserInfoEntity.fromJson);
  }

  /** {"sex": "男" or "女", "birthday": "yyyy-MM-dd", "name"}: the one being changed, the other two empty. */
  static updateUserInfo(
    params: BodyOf<'/v1/user/updateUserInfo'>,
    callback?: RequestCallback,
  ): Promise<ApiResult<void>> {
    return form('/v1/user/updateUserInfo', params, callback, unread);
  }

  /** {"userAvar": "/" + the uploaded object's name}; `obj` is the stored avatar's address. */
  static updateUserAvar2(
    params: BodyOf<'/v1/user/updateAvar'>,
    callback?: RequestCallback,
  ): Promise<ApiResult<string>> {
    return form('/v1/user/updateAvar', params, callback, optionalText);
  }

  /** The storage credentials, encrypted as a Base64 text. */
  static getAliyunOSSInfo(): Promise<ApiResult<string>> {
    return json('/v1/goOssSecurity', undefined, undefined, text);
  }

  /** {"feedbackContent", "contact"}; "feedbackType" is always sent empty. */
  static userFeedback(
    params: { feedbackContent: string; contact: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<void>> {
    return form('/v1/addFeedBack', { feedbackType: null, images: [], ...params }, callback, unread);
  }

  /** The review configuration: {"appVersion": "1.0.0", "type": 2, "channel": 0}. */
  static getUplineConfig(
    params: BodyOf<'/v1/iosExamineConfig'> = { appVersion, type: 2, channel: 0 },
    callback?: RequestCallback,
  ): Promise<ApiResult<boolean>> {
    return form('/v1/iosExamineConfig', params, callback, reviewSwitch);
  }

  /** {"appName": "Vexa原版英语", "useragent": 2}. */
  static checkAppUpdate(
    params: BodyOf<'/v1/checkedUpdateApp'> = { appName: 'Vexa原版英语', useragent: 2 },
    callback?: RequestCallback,
  ): Promise<ApiResult<AppUpdateEntity | null>> {
    return form('/v1/checkedUpdateApp', params, callback, orNull(AppUpdateEntity.fromJson));
  }

  static logOffAccount(callback?: RequestCallback): Promise<ApiResult<void>> {
    return json('/v1/logOff', undefined, callback, unread);
  }
}
