import { nav } from '../routes/nav';
import { AppRouteObserver } from '../routes/observers';
import { AppRoutes } from '../routes/route_names';
import { flattenRoutes, type RouteEntry } from '../routes/route_types';
import { registry } from '../vxe/l/base/registry';
import { VXPageStore } from '../vxe/l/store/page';
import { AppHomeBinding, AppHomePage } from '../vxe/s/app_home/app_home_page';
import { SongListBinding, SongListPage } from '../vxe/s/app_home/song_list/song_list_page';
import { SongPlayerBinding, SongPlayerPage } from '../vxe/s/app_home/song_player/song_player_page';
import { AppMineBinding, AppMinePage } from '../vxe/s/app_mine/app_mine_page';
import { ApplicationBinding, ApplicationPage } from '../vxe/s/app_root/application/application_page';
import { WelcomeBinding, WelcomePage } from '../vxe/s/app_root/welcome/welcome_page';
import {
  WithoutNetworkBinding,
  WithoutNetworkPage,
} from '../vxe/s/app_root/without_network/without_network_page';
import { AcountloginBinding, AcountloginView } from '../vxe/s/login/acountlogin_view';
import { MyPageBinding, UnderDevelopmentPage } from '../vxe/s/under_development/under_development_page';
import { WebpageBinding, WebpagePage } from '../vxe/s/webpage/webpage_page';
import { vxPrint } from '../vxe/vx_4/print_util';

/** A route whose screen is still being built: it opens the under-development screen. */
const comingSoon = (name: string): RouteEntry => ({
  name,
  page: UnderDevelopmentPage,
  binding: new MyPageBinding(),
});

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
  comingSoon(AppRoutes.grindEars),
  { name: AppRoutes.songPlayer, page: SongPlayerPage, binding: new SongPlayerBinding() },
  comingSoon(AppRoutes.nurseryRhyme),
  { name: AppRoutes.songList, page: SongListPage, binding: new SongListBinding() },
  comingSoon(AppRoutes.video),
  comingSoon(AppRoutes.videoPlay),
  { name: AppRoutes.mine, page: AppMinePage, binding: new AppMineBinding() },
  comingSoon(AppRoutes.setting),
  comingSoon(AppRoutes.feedback),
  comingSoon(AppRoutes.changePwd),
  comingSoon(AppRoutes.personal),
  comingSoon(AppRoutes.share),
  comingSoon(AppRoutes.myWork),
  comingSoon(AppRoutes.myCollection),
  comingSoon(AppRoutes.leaningReport),
  comingSoon(AppRoutes.member),
  comingSoon(AppRoutes.contactUs),
  comingSoon(AppRoutes.produceDetail),
  comingSoon(AppRoutes.readHistory),
  {
    name: AppRoutes.toLogin,
    page: AcountloginView,
    binding: new AcountloginBinding(),
    transition: 'slideUp',
    keepBelowStill: true,
  },
  comingSoon(AppRoutes.register),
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
