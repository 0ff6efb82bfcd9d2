import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { followBrowserHistory } from '@routes/browser_history';
import { nav } from '@routes/nav';

import { RouteStack } from './route_stack';

const OverlayHost = observer(() => (
  <>
    {nav.overlays.map((overlay) => (
      <View key={overlay.key} style={StyleSheet.absoluteFill}>
        {overlay.render()}
      </View>
    ))}
  </>
));

/** Draws the routes of `nav`, and the dialogs and sheets above them. */
export const AppNavigator = ({ blockOverlayBack }: { blockOverlayBack: () => boolean }) => {
  // In the browser its back button works as the back key.
  useEffect(() => followBrowserHistory(nav, () => nav.handleBackKey(blockOverlayBack())), [blockOverlayBack]);

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    // Dialogs close only through their own buttons; sheets and routes close on the back key.
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      nav.handleBackKey(blockOverlayBack()),
    );
    return () => sub.remove();
  }, [blockOverlayBack]);

  return (
    <View style={styles.fill}>
      <RouteStack />
      <OverlayHost />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
