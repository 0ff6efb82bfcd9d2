import { isJsonMap, type JsonMap, orNull, type Parsed } from '../models/json_fields';
import { LoginUserEntity } from '../models/login_user_entity';
import { UserInfoEntity } from '../models/user_info_entity';
import { appVersion } from '../services/storage_keys';
import type { ApiResult, ObjParser } from './api_result';
import { HttpUtil, type RequestCallback } from './http';

const http = () => HttpUtil.to;
const json = <T = unknown>(path: string, params?: object, callback?: RequestCallback, parse?: ObjParser<T>) =>
  http().request<T>(path, params && { ...params }, { callback, parse });

/** The login record as the reply has it (it is stored whole), once it reads as a login. */
const loginRecord = orNull((obj): Parsed<JsonMap> => {
  const parsed = LoginUserEntity.fromJson(obj);
  return parsed.ok ? { ok: true, value: obj as JsonMap } : parsed;
});

/** The review switch: on only for an "obj" of 1. */
const reviewSwitch = (obj: unknown): Parsed<boolean> => ({ ok: true, value: obj === 1 });
const form = <T = unknown>(path: string, params: object, callback?: RequestCallback, parse?: ObjParser<T>) =>
  http().request<T>(path, { ...params }, { form: true, callback, parse });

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
    params: { userName: string; passWord: string; type: 3; deviceId?: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<JsonMap | null>> {
    return json('/v1/userLogin', params, callback, loginRecord);
  }

  /** {"mobile", "roletype": "11" to register, "13" to reset}; signed with the time only. */
  static getPhoneCode(
    params: { mobile: string; roletype: '11' | '13' },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/getValidCode', params, callback);
  }

  /** {"mobile", "validcode", "roletype": "11", "registerType": 0}; `obj` is the login record. */
  static register(
    params: { mobile: string; validcode: string; roletype: '11'; registerType: 0 },
    callback?: RequestCallback,
  ): Promise<ApiResult<JsonMap>> {
    return http().request('/v1/validLogin', { ...params }, { form: true, parse: jsonMap, callback });
  }

  /** {"userName", "validCode", "roleType": "13", "passWord"}. */
  static forgetPassword(
    params: { userName: string; validCode: string; roleType: '13'; passWord: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/forgetPassWordV2', params, callback);
  }

  static getPersonalData(callback?: RequestCallback): Promise<ApiResult<UserInfoEntity>> {
    return http().request('/v1/user/userInfo', undefined, { parse: UserInfoEntity.fromJson, callback });
  }

  /** {"sex": "男" or "女", "birthday": "yyyy-MM-dd", "name"}: the one being changed, the other two empty. */
  static updateUserInfo(
    params: { sex: string | null; birthday: string | null; name: string | null },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/user/updateUserInfo', params, callback);
  }

  /** {"userAvar": "/" + the uploaded object's name}; `obj` is the stored avatar's address. */
  static updateUserAvar2(
    params: { userAvar: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<string>> {
    return http().request(
      '/v1/user/updateAvar',
      { ...params },
      { form: true, parse: optionalText, callback },
    );
  }

  /** The storage credentials, encrypted as a Base64 text. */
  static getAliyunOSSInfo(): Promise<ApiResult<string>> {
    return http().request('/v1/goOssSecurity', undefined, { parse: text });
  }

  /** {"feedbackContent", "contact"}; "feedbackType" is always sent empty. */
  static userFeedback(
    params: { feedbackContent: string; contact: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/addFeedBack', { feedbackType: null, images: [], ...params }, callback);
  }

  /** The review configuration: {"appVersion": "1.0.0", "type": 2, "channel": 0}. */
  static getUplineConfig(
    params: { appVersion: string; type: number; channel: number } = { appVersion, type: 2, channel: 0 },
    callback?: RequestCallback,
  ): Promise<ApiResult<boolean>> {
    return form('/v1/iosExamineConfig', params, callback, reviewSwitch);
  }

  /** {"appName": "Vexa原版英语", "useragent": 2}. */
  static checkAppUpdate(
    params: { appName: string; useragent: number } = { appName: 'Vexa原版英语', useragent: 2 },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/checkedUpdateApp', params, callback);
  }

  static logOffAccount(callback?: RequestCallback): Promise<ApiResult<unknown>> {
    return json('/v1/logOff', undefined, callback);
  }
}
