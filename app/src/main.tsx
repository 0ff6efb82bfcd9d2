import { registerRootComponent } from 'expo';
import { lazy, Suspense, useEffect, useState } from 'react';

import { setImageCacheLimits } from '@elements/widgets/image_cache_limits';
import { keepAppShellOffline } from '@platform/app_shell';
import { startEarlyReads } from '@platform/early_start';
import { WelcomeSplash } from '@screens/app_root/welcome/welcome_splash';

// The first bundle holds only the welcome screen's look. The rest of the app is fetched once
// the splash is on screen: asked for earlier, its chunk goes ahead of the splash's logo and
// the first frame waits for both.
let app: Promise<typeof import('./started_app')> | undefined;
function loadApp() {
  app ??= import('./started_app').then((module) => {
    void module.startApp();
    return module;
  });
  return app;
}

const StartedApp = lazy(loadApp);

/** Calls `then` after the next frame has been drawn. */
function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const Root = () => {
  const [splashDrawn, setSplashDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setSplashDrawn(true)), []);
  return <Suspense fallback={<WelcomeSplash />}>{splashDrawn ? <StartedApp /> : <WelcomeSplash />}</Suspense>;
};

export function main(): void {
  startEarlyReads();
  registerRootComponent(Root);
  setImageCacheLimits();
  keepAppShellOffline();
}
