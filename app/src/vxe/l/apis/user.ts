import { appVersion } from '../services/storage_keys';
import { HttpUtil, type RequestCallback, type RequestParams } from './http';

const http = () => HttpUtil.to;

/** Account, profile, feedback, configuration and update endpoints. */
export class UserAPI {
  /** {"userName", "passWord", "type": 3}; `obj` is the login record. */
  static login(params: RequestParams, callback?: RequestCallback): void {
    void http().sendPOST('/v1/userLogin', callback, params);
  }

  /** {"mobile", "roletype": "11" to register, "13" to reset}; signed with the time only. */
  static getPhoneCode(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/getValidCode', callback, params);
  }

  /** {"mobile", "validcode", "roletype": "11", "registerType": 0}. */
  static register(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/validLogin', callback, params);
  }

  /** {"userName", "validCode", "roleType": "13", "passWord"}. */
  static forgetPassword(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/forgetPassWordV2', callback, params);
  }

  static getPersonalData(callback?: RequestCallback): Promise<unknown> {
    return http().sendPOST('/v1/user/userInfo', callback);
  }

  /** {"sex", "birthday", "name"}: the one field being changed, the other two null. */
  static updateUserInfo(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/user/updateUserInfo', callback, params);
  }

  /** {"userAvar": "/" + the uploaded object's name}. */
  static updateUserAvar2(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/user/updateAvar', callback, params);
  }

  /** The encrypted storage credentials. */
  static getAliyunOSSInfo(): Promise<unknown> {
    return http().sendPOST('/v1/goOssSecurity');
  }

  /** {"feedbackContent", "contact"}; "feedbackType" is always sent empty. */
  static userFeedback(params: RequestParams, callback?: RequestCallback): void {
    void http().sendFormRequest('/v1/addFeedBack', callback, { feedbackType: null, images: [], ...params });
  }

  /** The review configuration: {"appVersion": "1.0.0", "type": 2, "channel": 0}. */
  static getUplineConfig(
    params: RequestParams = { appVersion, type: 2, channel: 0 },
    callback?: RequestCallback,
  ): void {
    void http().sendFormRequest('/v1/iosExamineConfig', callback, params);
  }

  /** {"appName": "Vexa原版英语", "useragent": 2}. */
  static checkAppUpdate(
    params: RequestParams = { appName: 'Vexa原版英语', useragent: 2 },
    callback?: RequestCallback,
  ): void {
    void http().sendFormRequest('/v1/checkedUpdateApp', callback, params);
  }

  static logOffAccount(callback?: RequestCallback): void {
    void http().sendPOST('/v1/logOff', callback);
  }
}
