import { registry } from '@logic/base/registry';
import { VXPageStore } from '@logic/store/page';
import { nav } from '@routes/nav';
import { AppRouteObserver } from '@routes/observers';
import { AppRoutes } from '@routes/route_names';
import { flattenRoutes, type RouteEntry } from '@routes/route_types';
import { AppHomeBinding, AppHomePage } from '@screens/app_home/app_home_page';
import { GrindEarsBinding, GrindEarsPage } from '@screens/app_home/grind_ears/grind_ears_page';
import { NurseryRhymeBinding, NurseryRhymePage } from '@screens/app_home/grind_ears/nursery_rhyme_page';
import { SongListBinding, SongListPage } from '@screens/app_home/song_list/song_list_page';
import { SongPlayerBinding, SongPlayerPage } from '@screens/app_home/song_player/song_player_page';
import { VideoBinding, VideoPage } from '@screens/app_home/video/video_page';
import { VideoPlayBinding, VideoPlayPage } from '@screens/app_home/video_play/video_play_page';
import { AppMineBinding, AppMinePage } from '@screens/app_mine/app_mine_page';
import { ContactUsBinding, ContactUsPage } from '@screens/app_mine/contact_us/contact_us_page';
import { FeedbackBindings, FeedbackPage } from '@screens/app_mine/feedback/feedback_page';
import { LeaningReportBing, LeaningReportPage } from '@screens/app_mine/leaning_report/leaning_report_page';
import { MemberBinding, MemberPage } from '@screens/app_mine/member/member_page';
import { myCollectionScreen, myWorkScreen } from '@screens/app_mine/mine_list/mine_list_page';
import { PersonalBindings, PersonalPage } from '@screens/app_mine/personal/personal_page';
import {
  ProduceDetailBinding,
  ProduceDetailPage,
} from '@screens/app_mine/produce_detail/produce_detail_page';
import { ReadHistoryBinding, ReadHistoryPage } from '@screens/app_mine/read_history/read_history_page';
import {
  OfflinePackBinding,
  OfflinePackPage,
} from '@screens/app_mine/setting/offline_pack/offline_pack_page';
import { SettingsBing, SettingsPage } from '@screens/app_mine/setting/settings_page';
import { ShareBing, SharePage } from '@screens/app_mine/share/share_page';
import { ApplicationBinding, ApplicationPage } from '@screens/app_root/application/application_page';
import { WelcomeBinding, WelcomePage } from '@screens/app_root/welcome/welcome_page';
import {
  WithoutNetworkBinding,
  WithoutNetworkPage,
} from '@screens/app_root/without_network/without_network_page';
import { AcountloginBinding, AcountloginView } from '@screens/login/acountlogin_view';
import { ChangePwdPage } from '@screens/register/change_pwd_page';
import { ChangePwdBinding, RegisterBinding } from '@screens/register/register_bindings';
import { RegisterView } from '@screens/register/register_view';
import { MyPageBinding, UnderDevelopmentPage } from '@screens/under_development/under_development_page';
import { WebpageBinding, WebpagePage } from '@screens/webpage/webpage_page';
import { vxPrint } from '@utils/print_util';

const routes: RouteEntry[] = [
  { name: AppRoutes.welcome, page: WelcomePage, binding: new WelcomeBinding() },
  {
    name: AppRoutes.login,
    page: AcountloginView,
    binding: new AcountloginBinding(),
    transition: 'slideUp',
    keepBelowStill: true,
    children: [
      { name: '/no_network', page: WithoutNetworkPage, binding: new WithoutNetworkBinding() },
      { name: '/webpage', page: WebpagePage, binding: new WebpageBinding() },
    ],
  },
  { name: AppRoutes.home, page: AppHomePage, binding: new AppHomeBinding() },
  { name: AppRoutes.grindEars, page: GrindEarsPage, binding: new GrindEarsBinding() },
  { name: AppRoutes.songPlayer, page: SongPlayerPage, binding: new SongPlayerBinding() },
  { name: AppRoutes.nurseryRhyme, page: NurseryRhymePage, binding: new NurseryRhymeBinding() },
  { name: AppRoutes.songList, page: SongListPage, binding: new SongListBinding() },
  { name: AppRoutes.video, page: VideoPage, binding: new VideoBinding() },
  { name: AppRoutes.videoPlay, page: VideoPlayPage, binding: new VideoPlayBinding() },
  { name: AppRoutes.mine, page: AppMinePage, binding: new AppMineBinding() },
  { name: AppRoutes.setting, page: SettingsPage, binding: new SettingsBing() },
  { name: AppRoutes.feedback, page: FeedbackPage, binding: new FeedbackBindings() },
  { name: AppRoutes.changePwd, page: ChangePwdPage, binding: new ChangePwdBinding() },
  { name: AppRoutes.offlinePack, page: OfflinePackPage, binding: new OfflinePackBinding() },
  { name: AppRoutes.personal, page: PersonalPage, binding: new PersonalBindings() },
  { name: AppRoutes.share, page: SharePage, binding: new ShareBing() },
  { name: AppRoutes.myWork, page: myWorkScreen.Page, binding: myWorkScreen.binding },
  { name: AppRoutes.myCollection, page: myCollectionScreen.Page, binding: myCollectionScreen.binding },
  { name: AppRoutes.leaningReport, page: LeaningReportPage, binding: new LeaningReportBing() },
  { name: AppRoutes.member, page: MemberPage, binding: new MemberBinding() },
  { name: AppRoutes.contactUs, page: ContactUsPage, binding: new ContactUsBinding() },
  { name: AppRoutes.produceDetail, page: ProduceDetailPage, binding: new ProduceDetailBinding() },
  { name: AppRoutes.readHistory, page: ReadHistoryPage, binding: new ReadHistoryBinding() },
  {
    name: AppRoutes.toLogin,
    page: AcountloginView,
    binding: new AcountloginBinding(),
    transition: 'slideUp',
    keepBelowStill: true,
  },
  { name: AppRoutes.register, page: RegisterView, binding: new RegisterBinding() },
  { name: AppRoutes.application, page: ApplicationPage, binding: new ApplicationBinding() },
  { name: AppRoutes.underDevelopment, page: UnderDevelopmentPage, binding: new MyPageBinding() },
];

const history: string[] = [];

export const AppPages = {
  /** The route table, in the order of registration. */
  routes,
  flatRoutes: flattenRoutes(routes),
  /** Names of the routes on the stack, in the order they were entered. */
  history,
  observer: new AppRouteObserver(history, (entity) => {
    // The page store exists once start-up has registered it.
    if (registry.isRegistered(VXPageStore)) VXPageStore.to.sendNotify(entity);
    vxPrint(`路由===>${entity.action} ${entity.pageName ?? ''}`);
  }),
};

/** Hands the table and the observer to the navigation; run once by the app root. */
export function configureNavigation(): void {
  nav.configure(AppPages.flatRoutes, AppPages.observer);
}
