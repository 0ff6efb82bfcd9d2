import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';

import { setImageCacheLimits } from '@elements/widgets/image_cache_limits';
import { keepAppShellOffline } from '@platform/app_shell';
import { WelcomeSplash } from '@screens/app_root/welcome/welcome_splash';

// The first bundle holds only the welcome screen's look. The rest of the app is fetched as
// soon as this file runs, and starts its services and fonts on arrival.
let app: Promise<typeof import('./started_app')> | undefined;
function loadApp() {
  app ??= import('./started_app').then((module) => {
    void module.startApp();
    return module;
  });
  return app;
}

const StartedApp = lazy(loadApp);

const Root = () => (
  <Suspense fallback={<WelcomeSplash />}>
    <StartedApp />
  </Suspense>
);

export function main(): void {
  void loadApp();
  registerRootComponent(Root);
  setImageCacheLimits();
  keepAppShellOffline();
}
