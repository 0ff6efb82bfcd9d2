import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { followBrowserHistory } from '@routes/browser_history';
import { nav } from '@routes/nav';

import { ModalLayer } from './modal_layer';
import { RouteStack } from './route_stack';
import { spaceTogglesChoices } from './space_toggles';

/** The dialogs and sheets, each a modal layer; Escape on the top one works as the back key. */
const OverlayHost = observer(({ backKey }: { backKey: () => void }) => (
  <>
    {nav.overlays.map((overlay, i) => (
      <ModalLayer key={overlay.key} id={overlay.key} top={i === nav.overlays.length - 1} onEscape={backKey}>
        {overlay.render()}
      </ModalLayer>
    ))}
  </>
));

/** The routes; out of reach (inert, hidden from screen readers) while a dialog or sheet is over them. */
const Routes = observer(() => (
  <View style={styles.fill} inert={nav.hasOverlay} aria-hidden={nav.hasOverlay || undefined}>
    <RouteStack />
  </View>
));

/** Draws the routes of `nav`, and the dialogs and sheets above them. */
export const AppNavigator = ({ blockOverlayBack }: { blockOverlayBack: () => boolean }) => {
  const backKey = useCallback(() => void nav.handleBackKey(blockOverlayBack()), [blockOverlayBack]);
  // In the browser its back button works as the back key.
  useEffect(() => followBrowserHistory(nav, () => nav.handleBackKey(blockOverlayBack())), [blockOverlayBack]);

  useEffect(() => spaceTogglesChoices(), []);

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
      <Routes />
      <OverlayHost backKey={backKey} />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
