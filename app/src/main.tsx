import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './my_app';
import { nav } from './routes/nav';
import { AppRoutes } from './routes/route_names';
import { VxeConfig } from './vxe/vxe_config';

let started: Promise<void> | undefined;

/** Creates the services, then opens the first route. Runs once per process. */
export function startApp(): Promise<void> {
  started ??= VxeConfig.init().then(() => {
    void nav.open(AppRoutes.welcome);
  });
  return started;
}

/** Nothing is drawn until the services exist. */
const Root = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startApp().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
};

export function main(): void {
  registerRootComponent(Root);
}
