/*
 * Lays out the web page screen: an app bar with back and reload, the platform's web view, and a
 * progress bar and return button drawn over it. Events of the web view go straight to
 * WebpageController, whose observable state comes back through the two small observer components.
 * WebpageBinding must have registered the controller for the route before the page looks it up.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '@elements/drawing/vector_shapes';
import { appbarLeading, buildAppBar } from '@elements/widgets/app_widgets';
import { vxFixedTextButton, vxImageButton } from '@elements/widgets/button_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { platform } from '@platform';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { WebpageController } from './webpage_controller';

/**
 * The route's arguments are read inside the factory, so they are taken when the controller is
 * built. The route key as owner matches the key under which a lookup for this route finds it.
 */
export class WebpageBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(WebpageController, () => new WebpageController(argsOf(route, AppRoutes.webpage)), {
      owner: route.key,
    });
  }
}

/** A rounded "refresh" arrow. */
const RefreshIcon = () => (
  <Svg width={22} height={22} viewBox="0 0 24 24">
    <Path
      d="M19 12a7 7 0 1 1-2.05-4.95M19 4.5V8h-3.5"
      fill="none"
      stroke="#969696"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </Svg>
);

/**
 * An observer of its own, so a progress report redraws this bar and not the page with the web
 * view. The track is drawn only while progressVisible is true; at 40 the bar fills 40% of it.
 */
const ProgressBar = observer(({ controller }: { controller: WebpageController }) =>
  controller.progressVisible ? (
    <View style={styles.track} testID="webpage.progress">
      <View style={[styles.bar, { width: `${controller.state.progress}%` }]} />
    </View>
  ) : null,
);

/**
 * Appears once a payment address has been handed to the device. Its container covers the whole
 * body, and "box-none" lets taps beside the button reach the web page below. The button runs the
 * same handleBack as the app bar.
 */
const ReturnButton = observer(({ controller }: { controller: WebpageController }) =>
  controller.state.showReturnButton ? (
    <View style={styles.centre} pointerEvents="box-none">
      {vxFixedTextButton(
        { backgroundColor: AppColors.pageBackground, borderRadius: 20 },
        () => controller.handleBack(),
        AppColors.black,
        '返回上一页',
        40,
        125,
        {
          fontSize: 15,
          testID: 'webpage.return',
        },
      )}
    </View>
  ) : null,
);

/**
 * Not an observer: title and source stay the same for the controller's life, and the changing
 * values are read in ProgressBar and ReturnButton.
 */
export const WebpagePage = () => {
  const controller = useController(WebpageController);
  // The component comes from the installed platform, which lets tests put a fake web view in its
  // place.
  const WebView = platform().webView.View;
  return (
    <View style={[styles.page, { paddingBottom: vxSafeBarHeight() }]} testID="webpage">
      {buildAppBar(controller.title, {
        backgroundColor: AppColors.white,
        leading: appbarLeading(() => controller.handleBack(), { testID: 'webpage.back' }),
        actions: vxImageButton(<RefreshIcon />, () => controller.reload(), vxSetW(40), {
          width: vxSetW(44),
          label: '刷新',
          testID: 'webpage.reload',
        }),
      })}
      <View style={styles.body}>
        <WebView
          source={controller.source}
          onShouldStartLoad={(url) => controller.onShouldStartLoad(url)}
          onLoadStart={(url) => controller.onLoadStart(url)}
          onUrlChange={(url) => controller.onUrlChange(url)}
          onProgress={(percent) => controller.onProgress(percent)}
          handleRef={controller.attach}
          testID="webpage.view"
        />
        <ProgressBar controller={controller} />
        <ReturnButton controller={controller} />
      </View>
    </View>
  );
};

/**
 * The track and the centred layer are positioned absolutely, so showing or hiding them never moves
 * or resizes the web view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2, backgroundColor: AppColors.barLine },
  bar: { height: 2, backgroundColor: AppColors.accent },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
