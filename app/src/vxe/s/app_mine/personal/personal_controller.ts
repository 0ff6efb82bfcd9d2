/*
 * Loads the user's profile into a short list of rows and saves each change as soon as it is made.
 * The profile goes into the session store first, and the rows are then built from the reply and
 * that store. Nickname and avatar live in the session, so saving them there updates whatever reads
 * it, while gender and birthday are held in this controller's state. Most saves run in the same
 * order: show the loading HUD, send, dismiss, then report the outcome.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { createElement } from 'react';

import { VXDatePicker } from '@elements/datetime_picker/datetime_picker';
import { ndDefaultDialog } from '@elements/dialog/dialog_extension';
import { VXInputDialog } from '@elements/dialog/input_dialog';
import { getPhotosPermission } from '@elements/dialog/photo_permission';
import { showBottomToast } from '@elements/toast_util';
import { ItemIndicatorType, ItemSubtitleType, MineItemEntity } from '@elements/widgets/mine_item';
import { VXTextController } from '@elements/widgets/text_controller';
import { failureMessage } from '@logic/apis/api_result';
import { UserAPI } from '@logic/apis/user';
import { BaseController } from '@logic/base/base_controller';
import { VXClient } from '@logic/download/vx_client';
import type { UserInfoEntity } from '@logic/models/user_info_entity';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { platform } from '@platform';
import type { PickedPhoto } from '@platform/photo_picker';
import { nav } from '@routes/nav';
import { calendarNow } from '@utils/calendar';
import { VXHud } from '@utils/hud';
import { dateForDateTime } from '@utils/moment_util';
import { vxPrint } from '@utils/print_util';
import { getRandomNums } from '@utils/string_util';

import { avatarObjectKey } from './avatar_key';

/**
 * Inclusive: 15 units are accepted, 16 are refused.
 */
export const nicknameMaxUnits = 15;
/** Photos are scaled down to this longer side before upload, so that an avatar stays small. */
export const avatarMaxSide = 1024;

export type Sex = '男' | '女';

/**
 * Titles double as row identities: building the rows, swapping the name in and handling taps all
 * compare against this text.
 */
const nicknameTitle = '昵称';

export class PersonalState {
  sex = '';
  /** The rows as the profile reply gave them; the nickname row shows the session's name. */
  rows: MineItemEntity[] = [];

  constructor() {
    // `rows` is shallow: replacing the array is tracked, changing a field inside a row is not.
    // That is why updates build new entities and a new array.
    makeObservable(this, { sex: observable, rows: observableShallow, items: computed });
  }

  get items(): MineItemEntity[] {
    const name = VXUserStore.to.nickName;
    return this.rows.map((row) =>
      row.title === nicknameTitle
        ? new MineItemEntity(row.title, name, row.subtitleType, row.indicatorType)
        : row,
    );
  }
}

/**
 * Lets a caller supply the storage client and the clock; whatever is left out falls back to the
 * real ones.
 */
export interface PersonalDeps {
  client?: () => VXClient;
  now?: () => Date;
}

/**
 * Spread beneath the one field being saved, so each update names all three fields and the
 * untouched ones stay null.
 */
const empty = { sex: null, birthday: null, name: null };

/** The profile: gender, nickname, birthday and avatar, each saved on its own at once. */
export class PersonalController extends BaseController {
  state = new PersonalState();
  /** What was last typed in the nickname dialog; kept between dialogs. */
  newName = '';
  textController = new VXTextController();
  client: VXClient | undefined = undefined;

  constructor(private readonly deps: PersonalDeps = {}) {
    super();
    // Private members are not part of the type MobX sees, so they have to be named in the type
    // argument to be annotated.
    makeObservable<PersonalController, 'setItems' | 'replaceRow'>(this, {
      setSex: action,
      setItems: action,
      replaceRow: action,
      onClose: action,
    });
  }

  private now(): Date {
    return this.deps.now?.() ?? calendarNow();
  }

  onInit(): void {
    this.textController = new VXTextController();
    this.client = this.deps.client?.() ?? new VXClient();
  }

  /**
   * The loading HUD shown here is dismissed by `_requestUserInfo` whether or not the request
   * succeeds.
   */
  onReady(): void {
    VXHud.showLoading('加载中');
    void this._requestUserInfo();
  }

  onClose(): void {
    this.state.rows = [];
    this.textController.clear();
  }

  setSex(sex: string): void {
    this.state.sex = sex;
  }

  private setItems(info: UserInfoEntity): void {
    const user = VXUserStore.to;
    const row = (title: string, subtitle: string, indicator: ItemIndicatorType) =>
      new MineItemEntity(title, subtitle, ItemSubtitleType.text, indicator);
    const items = [row(nicknameTitle, user.nickName, ItemIndicatorType.arrow)];
    // Tourists get the nickname row alone; birthday and phone are added for other users. The phone
    // row has no arrow, which also makes it ignore taps.
    if (!VXConfigStore.to.touristMode) {
      items.push(row('出生年月', info.birthdayText, ItemIndicatorType.arrow));
      items.push(row('手机号码', user.userName ?? '', ItemIndicatorType.none));
    }
    // A missing or empty gender falls back to "男", so one choice is selected either way.
    this.state.sex = info.sex || '男';
    this.state.rows = items;
  }

  /** Puts a new row in place of the one titled `title`, so that the list redraws. */
  private replaceRow(title: string, subtitle: string): void {
    this.state.rows = this.state.rows.map((item) =>
      item.title === title
        ? new MineItemEntity(title, subtitle, item.subtitleType, item.indicatorType)
        : item,
    );
  }

  async _requestUserInfo(): Promise<void> {
    const result = await UserAPI.getPersonalData();
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError('个人数据获取失败');
      return;
    }
    // Has to finish before the rows are built, because `setItems` takes the nickname and phone
    // number from the session, not from the reply.
    await VXUserStore.to.applyProfile(result.obj);
    this.setItems(result.obj);
  }

  /** A tap on a choice selects it on screen at once, even if the save fails. */
  async changeSex(sex: Sex): Promise<void> {
    this.setSex(sex);
    VXHud.showLoading('保存中');
    const result = await UserAPI.updateUserInfo({ ...empty, sex });
    VXHud.dismiss();
    if (!result.ok) VXHud.showError(failureMessage(result, '性别修改失败'));
    else showBottomToast('保存成功');
  }

  handleClickRow(row: MineItemEntity): void {
    if (row.indicatorType === ItemIndicatorType.none) return;
    if (row.title === nicknameTitle) {
      // Fills the text field only. The save reads `newName`, which changes through `onChanged`
      // when the user types.
      this.textController.setText(VXUserStore.to.nickName);
      void ndDefaultDialog(
        createElement(VXInputDialog, {
          title: '',
          hintText: '请输入昵称',
          label: '昵称:',
          cancelText: '返回',
          confirmText: '确认',
          onCancel: () => nav.back(),
          // Confirming does not close the dialog by itself; `_handleModifyName` does so once the
          // name has passed its checks.
          onConfirm: () => void this._handleModifyName(),
          onChanged: (text: string) => {
            this.newName = text;
          },
          controller: this.textController,
          backgroundImage: 'll/s_img/mine/img_change_name.png',
        }),
      );
    } else if (row.title === '出生年月') {
      void this._handBirthday();
    }
  }

  async _handleModifyName(): Promise<void> {
    const name = this.newName;
    // Lengths count UTF-16 code units, as the backend does.
    if (name.length === 0) return showBottomToast('请输入昵称');
    // Eight emoji of two units each count as 16 and are refused.
    if (name.length > nicknameMaxUnits) return showBottomToast('昵称超出15个字符');
    nav.back();
    VXHud.showLoading('保存中');
    const result = await UserAPI.updateUserInfo({ ...empty, name });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '昵称修改失败'));
      return;
    }
    // The mine tab draws the name from the session too: nothing more to tell it.
    await VXUserStore.to.updateUserInfo({ realname: name });
    showBottomToast('保存成功');
  }

  /** Birthdays from 1 January twenty years back up to today. */
  async _handBirthday(): Promise<void> {
    // One reading serves both bounds: on 10 June 2024 the picker runs from 1 January 2004 to that
    // moment.
    const now = this.now();
    await VXDatePicker.showDatePicker({
      maxTime: now,
      minTime: new Date(now.getFullYear() - 20, 0, 1),
      now,
      onConfirm: (date) => void this._handleSaveBirthday(date),
    });
  }

  async _handleSaveBirthday(date: Date): Promise<void> {
    VXHud.showLoading('保存中');
    // The same text is sent and shown, for example "2020-02-29".
    const birthday = dateForDateTime(date, 'yyyy-MM-dd');
    const result = await UserAPI.updateUserInfo({ ...empty, birthday });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '出生年月修改失败'));
      return;
    }
    showBottomToast('保存成功');
    // Unlike the nickname, the birthday is not read from the session, so its row is replaced by
    // hand, and only after a successful save.
    this.replaceRow('出生年月', birthday);
  }

  async handlePickerImage(): Promise<void> {
    if (await getPhotosPermission()) await this._onImageButtonPressed();
    else VXHud.showError('已拒绝获取相册权限');
  }

  async _onImageButtonPressed(): Promise<void> {
    let pick;
    // Backing out is an ordinary outcome with its own `kind`; only a picker that throws ends up in
    // the catch.
    try {
      pick = await platform().photoPicker.pickImage();
    } catch (error) {
      vxPrint(`图片选择失败===>${error instanceof Error ? error.message : String(error)}`);
      showBottomToast('图片选择失败');
      return;
    }
    if (pick.kind === 'cancelled') showBottomToast('已取消选择');
    else if (pick.kind === 'none') showBottomToast('图片选择失败');
    else if (pick.kind === 'notImage') showBottomToast('请选择图片文件');
    else await this._uploadAvar(pick.photo);
  }

  /**
   * Shrinks, uploads, then records the path, in that order, so a path is not recorded for a
   * picture that failed to upload. An exception in any of the steps ends in the same error
   * message.
   */
  async _uploadAvar(photo: PickedPhoto): Promise<void> {
    VXHud.showLoading('更换头像中');
    let result;
    try {
      const small = await platform().photoPicker.shrink(photo, avatarMaxSide);
      // Uses the shrunk file's name, because shrinking can change the extension: "big.png" may
      // come back as a jpg.
      const key = avatarObjectKey(small.fileName, this.now(), getRandomNums());
      const client = this.client ?? new VXClient();
      await client.putObject(small.uri, key);
      // The object key has no leading slash, but the recorded path does: "config/…" becomes
      // "/config/…".
      result = await UserAPI.updateUserAvar2({ userAvar: `/${key}` });
    } catch (error) {
      vxPrint(`头像上传失败===>${error instanceof Error ? error.message : String(error)}`);
      VXHud.dismiss();
      VXHud.showError('头像上传失败');
      return;
    }
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '头像上传失败'));
      return;
    }
    // The picture is stored either way; without its address in the reply the profile has it.
    if (result.obj !== '') await VXUserStore.to.updateUserInfo({ avar: result.obj });
    else await this._refreshAvatar();
    showBottomToast('头像更换成功');
  }

  private async _refreshAvatar(): Promise<void> {
    // If this read fails, the session keeps the avatar address it had.
    const profile = await UserAPI.getPersonalData();
    if (profile.ok) await VXUserStore.to.applyProfile(profile.obj);
  }
}
