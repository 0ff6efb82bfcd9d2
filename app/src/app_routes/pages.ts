/*
 * Builds the app's route table, pairing each route name with a page component and a binding, and
 * keeps the list of entered route names beside it. The table is a tree, since the login entry
 * carries children, and flattenRoutes turns it into the flat list that the navigation receives.
 * Welcome and application are imported at the top and ready at once, while the other entries give
 * deferredScreen a callback that requires their module. Route events come back through the
 * observer, which passes them to the page store and the log. Loading the module builds all of
 * this, but handing it to nav takes a call to configureNavigation.
 */
import { registry } from '@logic/base/registry';
import { VXPageStore } from '@logic/store/page';
import { deferredScreen } from '@routes/deferred_route';
import { nav } from '@routes/nav';
import { AppRouteObserver } from '@routes/observers';
import { AppRoutes } from '@routes/route_names';
import { flattenRoutes, type RouteEntry } from '@routes/route_types';
import { ApplicationBinding, ApplicationPage } from '@screens/app_root/application/application_page';
import { WelcomeBinding, WelcomePage } from '@screens/app_root/welcome/welcome_page';
import { vxPrint } from '@utils/print_util';

// Screens past the first ones run their module when first opened (see deferredScreen).
/* eslint-disable @typescript-eslint/no-require-imports */
const routes: RouteEntry[] = [
  { name: AppRoutes.welcome, page: WelcomePage, binding: new WelcomeBinding() },
  {
    name: AppRoutes.login,
    ...deferredScreen(() => {
      // The require sits inside the callback because an import at the top would run the screen's
      // module as soon as this table loads. The typeof import cast is erased at compile time and
      // loads nothing. Both paths must name the same module: require is untyped, so a cast to a
      // different one would still compile, and the members read from it could be undefined when
      // the screen opens.
      const screen =
        require('@screens/login/acountlogin_view') as typeof import('@screens/login/acountlogin_view');
      // The page is handed over as the component itself, not as an element, and the binding as an
      // instance. Creating the binding here holds its constructor back until the callback runs,
      // unlike WelcomeBinding above, which is constructed while the table is being built.
      return { page: screen.AcountloginView, binding: new screen.AcountloginBinding() };
    }),
    transition: 'slideUp',
    keepBelowStill: true,
    children: [
      {
        name: '/no_network',
        ...deferredScreen(() => {
          // A child has its own deferredScreen call, so running the login callback does not run
          // this require.
          const screen =
            require('@screens/app_root/without_network/without_network_page') as typeof import('@screens/app_root/without_network/without_network_page');
          return { page: screen.WithoutNetworkPage, binding: new screen.WithoutNetworkBinding() };
        }),
      },
      {
        name: '/webpage',
        ...deferredScreen(() => {
          const screen =
            require('@screens/webpage/webpage_page') as typeof import('@screens/webpage/webpage_page');
          return { page: screen.WebpagePage, binding: new screen.WebpageBinding() };
        }),
      },
    ],
  },
  {
    name: AppRoutes.home,
    ...deferredScreen(() => {
      // Home is deferred like the later screens; only the welcome and application pages are
      // imported by this table directly.
      const screen =
        require('@screens/app_home/app_home_page') as typeof import('@screens/app_home/app_home_page');
      return { page: screen.AppHomePage, binding: new screen.AppHomeBinding() };
    }),
  },
  {
    name: AppRoutes.grindEars,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_home/grind_ears/grind_ears_page') as typeof import('@screens/app_home/grind_ears/grind_ears_page');
      return { page: screen.GrindEarsPage, binding: new screen.GrindEarsBinding() };
    }),
  },
  {
    name: AppRoutes.songPlayer,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_home/song_player/song_player_page') as typeof import('@screens/app_home/song_player/song_player_page');
      return { page: screen.SongPlayerPage, binding: new screen.SongPlayerBinding() };
    }),
  },
  {
    name: AppRoutes.nurseryRhyme,
    ...deferredScreen(() => {
      // This page shares a folder with grind_ears_page but is a module of its own, so the callback
      // of the grindEars entry does not require it.
      const screen =
        require('@screens/app_home/grind_ears/nursery_rhyme_page') as typeof import('@screens/app_home/grind_ears/nursery_rhyme_page');
      return { page: screen.NurseryRhymePage, binding: new screen.NurseryRhymeBinding() };
    }),
  },
  {
    name: AppRoutes.songList,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_home/song_list/song_list_page') as typeof import('@screens/app_home/song_list/song_list_page');
      return { page: screen.SongListPage, binding: new screen.SongListBinding() };
    }),
  },
  {
    name: AppRoutes.video,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_home/video/video_page') as typeof import('@screens/app_home/video/video_page');
      return { page: screen.VideoPage, binding: new screen.VideoBinding() };
    }),
  },
  {
    name: AppRoutes.videoPlay,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_home/video_play/video_play_page') as typeof import('@screens/app_home/video_play/video_play_page');
      return { page: screen.VideoPlayPage, binding: new screen.VideoPlayBinding() };
    }),
  },
  {
    name: AppRoutes.mine,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/app_mine_page') as typeof import('@screens/app_mine/app_mine_page');
      // The cards in mineItems carry route names too, and the route table test looks each of them
      // up in flatRoutes. A card added there needs an entry in this table as well.
      return { page: screen.AppMinePage, binding: new screen.AppMineBinding() };
    }),
  },
  {
    name: AppRoutes.setting,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/setting/settings_page') as typeof import('@screens/app_mine/setting/settings_page');
      // Binding class names follow no single pattern (SettingsBing here, FeedbackBindings and
      // ShareBing below). Copy the exported name exactly; the cast on the require lets the
      // compiler reject one that the module does not export.
      return { page: screen.SettingsPage, binding: new screen.SettingsBing() };
    }),
  },
  {
    name: AppRoutes.feedback,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/feedback/feedback_page') as typeof import('@screens/app_mine/feedback/feedback_page');
      return { page: screen.FeedbackPage, binding: new screen.FeedbackBindings() };
    }),
  },
  {
    name: AppRoutes.changePwd,
    ...deferredScreen(() => ({
      page: (
        require('@screens/register/change_pwd_page') as typeof import('@screens/register/change_pwd_page')
      ).ChangePwdPage,
      binding: new (
        require('@screens/register/register_bindings') as typeof import('@screens/register/register_bindings')
      ).ChangePwdBinding(),
    })),
  },
  {
    name: AppRoutes.offlinePack,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/setting/offline_pack/offline_pack_page') as typeof import('@screens/app_mine/setting/offline_pack/offline_pack_page');
      return { page: screen.OfflinePackPage, binding: new screen.OfflinePackBinding() };
    }),
  },
  {
    name: AppRoutes.personal,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/personal/personal_page') as typeof import('@screens/app_mine/personal/personal_page');
      return { page: screen.PersonalPage, binding: new screen.PersonalBindings() };
    }),
  },
  {
    name: AppRoutes.share,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/share/share_page') as typeof import('@screens/app_mine/share/share_page');
      return { page: screen.SharePage, binding: new screen.ShareBing() };
    }),
  },
  {
    name: AppRoutes.myWork,
    ...deferredScreen(() => {
      // The myWork and myCollection entries require the same module and differ only in the
      // exported object they take from it. Modules are cached after their first run, so opening
      // the second of the two does not run it again.
      const { myWorkScreen: screen } =
        require('@screens/app_mine/mine_list/mine_list_page') as typeof import('@screens/app_mine/mine_list/mine_list_page');
      // The binding is read from the exported object instead of being constructed here, so this
      // callback makes no new one, unlike most entries.
      return { page: screen.Page, binding: screen.binding };
    }),
  },
  {
    name: AppRoutes.myCollection,
    ...deferredScreen(() => {
      const { myCollectionScreen: screen } =
        require('@screens/app_mine/mine_list/mine_list_page') as typeof import('@screens/app_mine/mine_list/mine_list_page');
      return { page: screen.Page, binding: screen.binding };
    }),
  },
  {
    name: AppRoutes.leaningReport,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/leaning_report/leaning_report_page') as typeof import('@screens/app_mine/leaning_report/leaning_report_page');
      return { page: screen.LeaningReportPage, binding: new screen.LeaningReportBing() };
    }),
  },
  {
    name: AppRoutes.member,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/member/member_page') as typeof import('@screens/app_mine/member/member_page');
      return { page: screen.MemberPage, binding: new screen.MemberBinding() };
    }),
  },
  {
    name: AppRoutes.contactUs,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/contact_us/contact_us_page') as typeof import('@screens/app_mine/contact_us/contact_us_page');
      return { page: screen.ContactUsPage, binding: new screen.ContactUsBinding() };
    }),
  },
  {
    name: AppRoutes.produceDetail,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/produce_detail/produce_detail_page') as typeof import('@screens/app_mine/produce_detail/produce_detail_page');
      return { page: screen.ProduceDetailPage, binding: new screen.ProduceDetailBinding() };
    }),
  },
  {
    name: AppRoutes.readHistory,
    ...deferredScreen(() => {
      const screen =
        require('@screens/app_mine/read_history/read_history_page') as typeof import('@screens/app_mine/read_history/read_history_page');
      return { page: screen.ReadHistoryPage, binding: new screen.ReadHistoryBinding() };
    }),
  },
  {
    name: AppRoutes.toLogin,
    ...deferredScreen(() => {
      // The same view module as the login entry, under a second route name and with a separate
      // binding instance. The '/no_network' and '/webpage' children are declared under login
      // alone, so this entry does not bring them along. The transition settings are repeated here
      // because the two entries share no object.
      const screen =
        require('@screens/login/acountlogin_view') as typeof import('@screens/login/acountlogin_view');
      return { page: screen.AcountloginView, binding: new screen.AcountloginBinding() };
    }),
    transition: 'slideUp',
    keepBelowStill: true,
  },
  {
    name: AppRoutes.register,
    ...deferredScreen(() => ({
      page: (require('@screens/register/register_view') as typeof import('@screens/register/register_view'))
        .RegisterView,
      binding: new (
        require('@screens/register/register_bindings') as typeof import('@screens/register/register_bindings')
      ).RegisterBinding(),
    })),
  },
  { name: AppRoutes.application, page: ApplicationPage, binding: new ApplicationBinding() },
  {
    name: AppRoutes.underDevelopment,
    ...deferredScreen(() => {
      const screen =
        require('@screens/under_development/under_development_page') as typeof import('@screens/under_development/under_development_page');
      return { page: screen.UnderDevelopmentPage, binding: new screen.MyPageBinding() };
    }),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const history: string[] = [];

/**
 * The history array is one object with two holders: the observer receives it in its constructor
 * and readers see it here. Change it in place, because assigning a new array to AppPages.history
 * would leave the observer with the old one. The flat list is computed once, while the module
 * loads, so flattenRoutes does not run again for an entry added to routes later.
 */
export const AppPages = {
  /** The route table, in the order of registration. */
  routes,
  flatRoutes: flattenRoutes(routes),
  /** Names of the routes on the stack, in the order they were entered. */
  history,
  observer: new AppRouteObserver(history, (entity) => {
    // The page store exists once start-up has registered it.
    if (registry.isRegistered(VXPageStore)) VXPageStore.to.sendNotify(entity);
    // The log line is written even when the page store is not registered yet. A null or undefined
    // pageName prints as nothing: an action of push without a name gives "路由===>push " with a
    // trailing space.
    vxPrint(`路由===>${entity.action} ${entity.pageName ?? ''}`);
  }),
};

/** Hands the table and the observer to the navigation; run once by the app root. */
export function configureNavigation(): void {
  // Passes the flattened list, not the routes tree, so the children of login are handed over as
  // entries too. Both arguments already exist by now, as they are built when the module loads.
  nav.configure(AppPages.flatRoutes, AppPages.observer);
}
