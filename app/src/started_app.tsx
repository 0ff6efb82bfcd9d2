import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFonts } from '@assets/load_fonts';
import { appLinks } from '@routes/app_link';
import { exposeRoutesForBench } from '@routes/bench_routes';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { WelcomeSplash, whenWelcomeDrawn } from '@screens/app_root/welcome/welcome_splash';

import { MyApp } from './my_app';
import { VxeConfig } from './vxe/vxe_config';

let started: Promise<void> | undefined;

/** Creates the services and loads the fonts side by side, then opens the first route. Runs once per process. */
export function startApp(): Promise<void> {
  started ??= Promise.all([VxeConfig.init(), loadFonts()]).then(() => {
    exposeRoutesForBench();
    void nav.open(AppRoutes.welcome);
    appLinks.start();
  });
  return started;
}

/**
 * The app once its services exist. The welcome splash stays on top until the welcome route
 * has drawn beneath it, so no blank frame comes between the two.
 */
export default function StartedApp() {
  const [ready, setReady] = useState(false);
  const [handedOver, setHandedOver] = useState(false);
  useEffect(() => {
    void startApp().then(() => setReady(true));
  }, []);
  useEffect(() => whenWelcomeDrawn(() => setHandedOver(true)), []);
  return (
    <View style={styles.fill}>
      {ready ? <MyApp /> : null}
      {handedOver ? null : (
        <View style={StyleSheet.absoluteFill}>
          <WelcomeSplash />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
