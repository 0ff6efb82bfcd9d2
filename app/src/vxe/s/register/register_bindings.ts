/*
 * Registers a RegisterController factory for each of two screens, with the route's key as owner;
 * the arguments passed here decide the mode and the agreement check.
 */
import { registry } from '@logic/base/registry';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';

import { RegisterController } from './register_controller';

export class RegisterBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The key is also passed in as routeKey, so that after a reset the controller can tell whether
    // its screen is still the current one before it goes back.
    registry.lazyPut(
      RegisterController,
      () => new RegisterController(argsOf(route, AppRoutes.register), { routeKey: route.key }),
      { owner: route.key },
    );
  }
}

/** The change-password screen is always a reset, and it shows no agreement box to tick. */
export class ChangePwdBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(
      RegisterController,
      () => new RegisterController({ type: 'forget' }, { routeKey: route.key, requiresAgreement: false }),
      { owner: route.key },
    );
  }
}
