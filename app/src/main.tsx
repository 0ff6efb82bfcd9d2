import { registerRootComponent } from 'expo';
import { type ComponentType, useEffect, useState } from 'react';

import { setImageCacheLimits } from '@elements/widgets/image_cache_limits';
import { keepAppShellOffline } from '@platform/app_shell';
import { startEarlyReads } from '@platform/early_start';
import { WelcomeSplash } from '@screens/app_root/welcome/welcome_splash';
import { afterPaint } from '@utils/after_paint';
import { releaseStaticShell, releaseStaticShellAfter } from '@utils/static_shell';

// The first bundle holds only the welcome screen's look. The rest of the app is run once the
// splash is on screen; index.html fetches its chunk beside the entry, at low priority, so
// the logo and the fonts still go first.
let app: Promise<typeof import('./started_app')> | undefined;
function loadApp() {
  app ??= import('./started_app').then((module) => {
    void module.startApp();
    return module;
  });
  return app;
}

/** A chunk that failed to load fails the render, as any other start-up error does. */
const failedApp = (error: unknown) => () => {
  releaseStaticShell();
  throw error;
};

// The chunk is awaited outside React: a suspended render would hold the app's first route
// back until the splash had been up for React's fallback throttle (300 ms).
const Root = () => {
  const [StartedApp, setStartedApp] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      afterPaint(() => {
        loadApp().then(
          (module) => setStartedApp(() => module.default),
          (error: unknown) => setStartedApp(() => failedApp(error)),
        );
      }),
    [],
  );
  return StartedApp ? <StartedApp /> : <WelcomeSplash />;
};

export function main(): void {
  startEarlyReads();
  // Whatever happens at start, the page's first frame from its HTML never stays over the app.
  releaseStaticShellAfter(10_000);
  registerRootComponent(Root);
  setImageCacheLimits();
  keepAppShellOffline();
}
