/*
 * Builds the settings rows and carries out what a tap on them asks for. `onInit` creates the rows,
 * `onReady` fills in the measured cache size, and `onClose` empties the list. Subtitles are
 * snapshots, so the methods that change a size or the volume ceiling write the matching row again.
 * Destructive actions pass through a dialog whose confirm button calls a handler here, and that
 * handler closes the dialog before it does its work.
 */
import { action, makeObservable, observableShallow } from 'mobx';

import { settings } from '@app/settings';
import { showDialog } from '@elements/dialog/dialog_extension';
import { buildNormalDialog } from '@elements/dialog/dialog_widgets';
import { passParentalGate } from '@elements/dialog/parental_gate_sheet';
import { showBottomToast } from '@elements/toast_util';
import { ItemIndicatorType, ItemSubtitleType, MineItemEntity } from '@elements/widgets/mine_item';
import { UserAPI } from '@logic/apis/user';
import { registry } from '@logic/base/registry';
import { OfflinePack } from '@logic/offline_pack/offline_pack';
import { MusicManager } from '@logic/player/music_manager';
import { volumeCeilingStore } from '@logic/player/volume_ceiling';
import { VXStorageService } from '@logic/services/storage';
import { appVersion } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

import { packSizeText } from './offline_pack/offline_pack_controller';
import { openStorePage } from './update/store_page';
import { cacheSizeText } from './update/version_check';
import { VXUpdateTool } from './update/vx_update_tool';
import { percentText, showVolumeCeilingSheet } from './volume_ceiling_sheet';

/**
 * Shallow: MobX notices a new array or a swapped element, but not a field changed inside a row.
 * Rows are therefore replaced and not edited.
 */
export class SettingsState {
  items: MineItemEntity[] = [];

  constructor() {
    makeObservable(this, { items: observableShallow });
  }
}

/**
 * Leaves the success notice on screen for two seconds before the login page takes over.
 */
const logoffSuccessDelayMs = 2000;

/**
 * Rows made here carry the arrow indicator, which `handleclickRow` requires before it reacts to a
 * tap.
 */
const row = (title: string, subtitleType = ItemSubtitleType.none, subtitle = '') =>
  new MineItemEntity(title, subtitle, subtitleType, ItemIndicatorType.arrow);

/** The settings list: cache, password, documents, complaints, account deletion and the version. */
export class SettingsController {
  readonly state = new SettingsState();
  _updateTool!: VXUpdateTool;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // The two private methods have to be named in the type arguments, or TypeScript rejects them
    // as keys.
    makeObservable<SettingsController, 'setCacheText' | 'setSubtitle'>(this, {
      setCacheText: action,
      setSubtitle: action,
      onClose: action,
    });
  }

  onInit(): void {
    this._updateTool = new VXUpdateTool();
    const guest = VXConfigStore.to.touristMode;
    // The cache row must stay first, because `setCacheText` replaces the first row whatever its
    // title. The other titles double as keys for `setSubtitle` and `handleclickRow`, so a changed
    // text has to be changed there too.
    const titles = guest
      ? ['清除缓存', '离线熏听', '服务协议', '隐私政策', '举报投诉', '最大音量', '当前版本']
      : [
          '清除缓存',
          '离线熏听',
          '修改密码',
          '服务协议',
          '隐私政策',
          '举报投诉',
          '注销账号',
          '最大音量',
          '当前版本',
        ];
    this.state.items = titles.map((title) =>
      title === '清除缓存'
        ? row(title, ItemSubtitleType.text)
        : title === '当前版本'
          ? row(title, ItemSubtitleType.text, appVersion)
          : title === '最大音量'
            ? row(title, ItemSubtitleType.text, percentText(volumeCeilingStore.percent))
            : title === '离线熏听'
              ? row(title, ItemSubtitleType.text, this.packText())
              : row(title),
    );
  }

  private get pack(): OfflinePack | undefined {
    return registry.isRegistered(OfflinePack) ? registry.find(OfflinePack) : undefined;
  }

  /**
   * Empty without a pack, which differs from a pack that holds nothing and reads "0.0MB".
   */
  private packText(): string {
    const pack = this.pack;
    return pack ? packSizeText(pack.usedBytes) : '';
  }

  /**
   * Measures the source folder and adds the pack: 4,194,304 folder bytes count as 1.0 and a 2 MiB
   * pack as 2.0, giving 3.0M. A failure is only logged, and the row keeps what it showed.
   */
  async onReady(): Promise<void> {
    const folder = VXStorageService.to.ndSourcePath;
    const packBytes = this.pack?.usedBytes ?? 0;
    try {
      const exists = await VXStorageService.isExistFolder(folder);
      // A missing folder alone is no reason to stop, as the pack may still take up space.
      if (!exists && packBytes === 0) return;
      const bytes = exists ? await VXStorageService.getFolderSize(folder) : 0;
      this.setCacheText(cacheSizeText(bytes, packBytes));
    } catch (error) {
      vxPrint(`缓存大小===>${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onClose(): void {
    this.state.items = [];
    this.timers.forEach(clearTimeout);
  }

  /** The first row is replaced, so the list redraws it. */
  private setCacheText(text: string): void {
    const [first, ...rest] = this.state.items;
    // The list is empty once the screen has closed, so a measurement that finishes late ends here
    // without bringing a row back.
    if (!first) return;
    this.state.items = [
      new MineItemEntity(first.title, text, first.subtitleType, first.indicatorType),
      ...rest,
    ];
  }

  /** The row titled `title` is replaced, so the list redraws it. */
  private setSubtitle(title: string, text: string): void {
    this.state.items = this.state.items.map((item) =>
      item.title === title
        ? new MineItemEntity(item.title, text, item.subtitleType, item.indicatorType)
        : item,
    );
  }

  /** The loudest every sound of the app may play, for small ears. */
  private async chooseVolumeCeiling(): Promise<void> {
    const percent = await showVolumeCeilingSheet(volumeCeilingStore.percent);
    // Only `undefined` means that nothing was chosen. A plain falsy test would also throw away a
    // 0.
    if (percent === undefined) return;
    volumeCeilingStore.setPercent(percent);
    // Reads the value back from the store, so the row shows what is really in force.
    this.setSubtitle('最大音量', percentText(volumeCeilingStore.percent));
  }

  /**
   * Taps are told apart by title, and a title without a case does nothing.
   */
  handleclickRow(item: MineItemEntity): void {
    if (item.indicatorType !== ItemIndicatorType.arrow) return;
    switch (item.title) {
      case '清除缓存':
        void showDialog(
          buildNormalDialog(
            '确认清除缓存文件',
            () => nav.back(),
            () => void this._handleCleanUp(),
            '提示',
            {
              testID: 'clearCacheDialog',
            },
          ),
        );
        return;
      case '离线熏听':
        // The pack's screen can download or clear files, so the size is read again once the
        // promise from `nav.open` resolves.
        void nav.open(AppRoutes.offlinePack).then(() => this.setSubtitle('离线熏听', this.packText()));
        return;
      case '修改密码':
        void nav.open(AppRoutes.changePwd, { type: 'forget' });
        return;
      case '服务协议':
        void nav.open(AppRoutes.webpage, { title: '服务使用协议', url: settings.userAgreementUrl });
        return;
      case '隐私政策':
        void nav.open(AppRoutes.webpage, { title: '隐私政策', url: settings.privacyPolicyUrl });
        return;
      case '举报投诉':
        void nav.open(AppRoutes.feedback);
        return;
      case '注销账号':
        void this.confirmLogoff();
        return;
      case '最大音量':
        void this.chooseVolumeCeiling();
        return;
      case '当前版本':
        // A store build sends the user to the store page; other builds ask the update tool for the
        // latest version.
        if (settings.distribution === 'store') void openStorePage();
        else void this._updateTool.getLatestInfo();
        return;
    }
  }

  /** Only a parent reaches the confirmation. */
  private async confirmLogoff(): Promise<void> {
    if (!(await passParentalGate())) return;
    void showDialog(
      buildNormalDialog(
        '确认注销账号',
        () => nav.back(),
        () => void this._handleLogoffAccount(),
        '温馨提示',
        {
          testID: 'logoffDialog',
          onBarrierTap: () => nav.back(),
        },
      ),
    );
  }

  /**
   * The steps run one after another and the first failure ends them. What was emptied by then
   * stays empty, while the rows keep their old sizes because they are written only after full
   * success.
   */
  async _handleCleanUp(): Promise<void> {
    nav.back();
    const storage = VXStorageService.to;
    try {
      await VXStorageService.emptyDirectory(storage.ndSourcePath);
      await VXStorageService.emptyDirectory(storage.ndRealmsPath);
      await this.pack?.clear();
    } catch (error) {
      vxPrint(`清除缓存===>${error instanceof Error ? error.message : String(error)}`);
      VXHud.showError('清理失败，请重试');
      return;
    }
    showBottomToast('清理成功');
    // Written without measuring again, since both folders and the pack have just been emptied.
    this.setCacheText('0.0M');
    this.setSubtitle('离线熏听', this.packText());
  }

  async _handleLogoffAccount(): Promise<void> {
    nav.back();
    VXHud.showLoading('注销中');
    const result = await UserAPI.logOffAccount();
    VXHud.dismiss();
    // A refused deletion stops here, with the session and the screen untouched. An empty server
    // message is replaced by a general one.
    if (!result.ok) {
      VXHud.showError(result.message !== '' ? result.message : '注销失败');
      return;
    }
    VXHud.showSuccess('您的账号已成功注销');
    // The account is gone: its session ends now, and the way to the login screen does not
    // depend on this screen still being open when the notice has been read.
    await VXUserStore.to.appLogout();
    // The registration test comes first, so the manager is not asked for when no player was ever
    // set up.
    if (registry.isRegistered(MusicManager) && MusicManager.to.isPlaying) void MusicManager.to.pause();
    setTimeout(() => void nav.reset(AppRoutes.login), logoffSuccessDelayMs);
  }

  async handleLogout(): Promise<void> {
    // Awaited, so the sound has stopped before the login page is opened.
    if (registry.isRegistered(MusicManager) && MusicManager.to.isPlaying) await MusicManager.to.pause();
    VXUserStore.to.goToLoginPage();
  }
}
