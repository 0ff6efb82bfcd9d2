/*
 * Registers the home controller lazily under the key of its route, then draws `HomeView` with the
 * controller that `useController` finds.
 */
import { observer } from 'mobx-react-lite';

import { registry } from '@logic/base/registry';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';

import { AppHomeController } from './app_home_controller';
import { HomeView } from './home/home_view';

export class AppHomeBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The route key as owner ties the controller to this route entry, so it can be removed
    // together with it.
    registry.lazyPut(AppHomeController, () => new AppHomeController(), { owner: route.key });
  }
}

/** The home tab: banners, the two entries, today's listening and the video series. */
export const AppHomePage = observer(function AppHomePage() {
  const controller = useController(AppHomeController);
  return <HomeView controller={controller} />;
});
