import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@platform';
import type { ScreenOrientation, VisibleSystemBars } from '@platform/system_ui';
import { nav } from '@routes/nav';
import { TweenView } from '@utils/motion/tween_view';

import { IjkManagerContext } from './ijk_context';
import type { IjkManager } from './manager/ijk_manager';

export const switchMs = 250;

export interface IjkVideoPlayerProps {
  manager: IjkManager;
  /** The inline controls (an `IjkVideoControl` holding `IjkPortraitControl`). */
  controls: ReactNode;
  /** The full-screen controls (an `IjkVideoControl` holding `IjkLandscapeControl`). */
  fullscreenControls: ReactNode;
  systemBars?: VisibleSystemBars;
  fullscreenSystemBars?: VisibleSystemBars;
  orientation?: ScreenOrientation;
  fullscreenOrientation?: ScreenOrientation;
}

/** The panel over the picture: the managers for the controls, turned in when it changes. */
function Panel({ manager, children }: { manager: IjkManager; children: ReactNode }) {
  return (
    <IjkManagerContext.Provider value={manager}>
      <TweenView
        at={1}
        appear
        from={{ rotate: -90 }}
        to={{ rotate: 0 }}
        ms={switchMs}
        style={StyleSheet.absoluteFill}
      >
        {children}
      </TweenView>
    </IjkManagerContext.Provider>
  );
}

/**
 * The engine's picture of a manager's player with the controls over it. It keeps the device
 * in landscape without system bars; in full screen the video and the full-screen controls
 * take a page of their own above the screens, which the back action closes.
 */
export function IjkVideoPlayer({
  manager,
  controls,
  fullscreenControls,
  systemBars = 'none',
  fullscreenSystemBars = 'none',
  orientation = 'landscape',
  fullscreenOrientation = 'landscape',
}: IjkVideoPlayerProps) {
  const control = manager.controlManager;
  const [isFullscreen, setFullscreen] = useState(false);
  const Video = platform().video.View;
  // The page is opened once per switch; a redraw of the screen must not reopen it.
  const fullControls = useRef(fullscreenControls);
  fullControls.current = fullscreenControls;

  useEffect(() => {
    const ui = platform().systemUi;
    const full = isFullscreen && control.aspectRatio >= 1;
    void ui.setVisibleSystemBars(isFullscreen ? fullscreenSystemBars : systemBars);
    void ui.lockOrientation(full ? fullscreenOrientation : orientation);
  }, [isFullscreen, control, systemBars, fullscreenSystemBars, orientation, fullscreenOrientation]);

  useEffect(() => {
    const listener = () => setFullscreen(control.isFullscreen);
    listener();
    return control.addListener(listener);
  }, [control]);

  useEffect(() => {
    if (!isFullscreen) return undefined;
    let open = true;
    const before = nav.overlays.length;
    void nav
      // The back key and the browser's back button close this page before the screen below.
      .showOverlay('fullscreen', () => (
        <View style={styles.fullscreen} testID="video.fullscreenPage">
          <Video player={manager.player} fit="contain" />
          <Panel manager={manager}>{fullControls.current}</Panel>
        </View>
      ))
      .then(() => {
        // The back action closed the page: the engine leaves full screen too.
        open = false;
        if (control.isFullscreen) control.exitFullscreen();
      });
    const page = nav.overlays[before];
    return () => {
      if (open && page && nav.overlays[nav.overlays.length - 1] === page) nav.back();
    };
  }, [isFullscreen, manager, control, Video]);

  return (
    <View style={styles.fill} testID="video.player">
      {isFullscreen ? (
        <View style={styles.black} />
      ) : (
        <>
          <Video player={manager.player} fit="cover" testID="video.view" />
          <Panel manager={manager}>{controls}</Panel>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000' },
  fullscreen: { flex: 1, backgroundColor: '#000000' },
});
