import { action, makeObservable, observable, observableRef } from 'mobx';

import { vxPrint } from '@utils/print_util';

import { raise } from '../base/app_events';
import { registry } from '../base/registry';
import type { JsonMap } from '../models/json_fields';
import { LoginUserEntity } from '../models/login_user_entity';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { VXConfigStore } from './config';

/** Who is logged in: the session token and the login record, restored at start. */
export class VXUserStore {
  isLogin = false;
  invalidToken = false;
  token: string | undefined = undefined;
  userId: string | undefined = undefined;
  userName: string | undefined = undefined;
  userMap: JsonMap | undefined = undefined;
  loginUser: LoginUserEntity | undefined = undefined;
  private randomNum = 0;

  constructor() {
    makeObservable<VXUserStore, 'applyRecord' | 'clear'>(this, {
      isLogin: observable,
      invalidToken: observable,
      loginUser: observableRef,
      handleInvalidToken: action,
      applyRecord: action,
      clear: action,
    });
  }

  static get to(): VXUserStore {
    return registry.find(VXUserStore);
  }

  onInit(): void {
    this.randomNum = Math.floor(Math.random() * 100);
    const storage = VXStorageService.to;
    let stored: JsonMap | undefined;
    try {
      stored = storage.getObject();
    } catch (error) {
      stored = undefined;
      vxPrint(`登录信息无法读取===>${error instanceof Error ? error.message : String(error)}`);
    }
    const parsed = stored ? LoginUserEntity.fromJson(stored) : undefined;
    if (stored && parsed?.ok) {
      this.applyRecord(stored, parsed.value);
      return;
    }
    if (parsed && !parsed.ok) vxPrint(`登录信息无法读取===>${parsed.error}`);
    // An unreadable record is dropped: the app starts logged out instead of not at all.
    if (storage.getString(StorageKeys.userProfile)) void storage.remove(StorageKeys.userProfile);
    this.applyRecord(undefined, undefined);
  }

  private applyRecord(map: JsonMap | undefined, user: LoginUserEntity | undefined): void {
    this.userMap = map;
    this.loginUser = user;
    this.token = user?.token;
    this.userId = user?.id;
    this.userName = user?.username;
    this.isLogin = !!this.token;
    this.invalidToken = !this.isLogin;
  }

  private clear(): void {
    this.isLogin = false;
    this.token = '';
    this.userId = '';
    this.userName = '';
    this.userMap = undefined;
    this.loginUser = undefined;
  }

  /** Guest sessions without a name of their own show "游客" and the number drawn at start. */
  get nickName(): string {
    const realname = this.loginUser?.realname;
    if (registry.isRegistered(VXConfigStore) && VXConfigStore.to.touristMode)
      return realname ? realname : `游客${this.randomNum}`;
    if (!this.loginUser) return '';
    return realname ?? '未设置姓名';
  }

  get userAvar(): string {
    return this.loginUser?.avar ?? '';
  }

  /**
   * Keeps a login record (the reply's `obj`) and stores it. Completes with false, changing
   * nothing, when the record is not a valid login record.
   */
  async saveLoginInfo(map: JsonMap): Promise<boolean> {
    const record: JsonMap = { ...map, evaluate: 1 };
    const parsed = LoginUserEntity.fromJson(record);
    if (!parsed.ok) {
      vxPrint(`登录信息无效===>${parsed.error}`);
      return false;
    }
    this.applyRecord(record, parsed.value);
    await VXStorageService.to.setObject(record);
    return true;
  }

  /** Applies the first entry of `change` to the stored record. */
  async updateUserInfo(change: JsonMap): Promise<void> {
    const first = Object.entries(change)[0];
    if (first) await this.writeRecord({ [first[0]]: first[1] });
  }

  /**
   * Takes the name and avatar of a profile reply into the login record, which every screen
   * draws them from; values the reply does not carry stay as they are.
   */
  async applyProfile(profile: { realname?: string; avar?: string }): Promise<void> {
    const user = this.loginUser;
    const change: JsonMap = {};
    if (profile.realname !== undefined && profile.realname !== user?.realname)
      change.realname = profile.realname;
    if (profile.avar !== undefined && profile.avar !== user?.avar) change.avar = profile.avar;
    if (Object.keys(change).length > 0) await this.writeRecord(change);
  }

  private async writeRecord(change: JsonMap): Promise<void> {
    if (!this.userMap) return;
    const next: JsonMap = { ...this.userMap, ...change };
    const parsed = LoginUserEntity.fromJson(next);
    if (!parsed.ok) {
      vxPrint(`资料更新无效===>${parsed.error}`);
      return;
    }
    action(() => {
      this.userMap = next;
      this.loginUser = parsed.value;
    })();
    const storage = VXStorageService.to;
    await storage.remove(StorageKeys.userProfile);
    await storage.setObject(next);
  }

  saveUserAccount(account: string): Promise<boolean> {
    return VXStorageService.to.setString(StorageKeys.userAccount, account);
  }

  saveUserPassword(password: string): Promise<boolean> {
    return VXStorageService.to.setString(StorageKeys.userPassword, password);
  }

  /** Forgets the session; the last account and password stay for the login form. */
  async appLogout(): Promise<void> {
    await VXStorageService.to.remove(StorageKeys.userProfile);
    this.clear();
  }

  goToLoginPage(): void {
    void this.appLogout();
    raise('loginRequired');
  }

  handleInvalidToken(): void {
    this.invalidToken = true;
  }
}
