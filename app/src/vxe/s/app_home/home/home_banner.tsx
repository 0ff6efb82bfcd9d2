/*
 * Draws the carousel at the top of the home tab and keeps it in step with the controller. The
 * controller supplies the pictures and the current page, and moves the carousel through the
 * scroller registered by an effect. Scrolling travels the other way: offsets become page numbers,
 * and a changed page goes back to the controller. The dots then follow its `bannerIndex`. Pointer,
 * system and covered-screen holds all go through one callback to `holdBanner`, each with its own
 * reason.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { scrollRegionA11y } from '@elements/widgets/accessibility';
import { loadingLndicator } from '@elements/widgets/app_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import type { AppHomeController, BannerHold } from '../app_home_controller';
import { bannerPointerHolds, useBannerCoveredHold, useBannerSystemHolds } from './banner_holds';
import { BannerPages, type BannerScroller } from './banner_pages';

// Enough pages that the carousel never reaches the end at one page per 3 seconds.
const pageCount = 100_000;

/**
 * `bannerIndex` is read in this component and not in HomeBanner, so a change of the index alone
 * gives the pages no reason to draw again.
 */
const Dots = observer(function Dots({ controller, count }: { controller: AppHomeController; count: number }) {
  return (
    <View style={[styles.dots, { bottom: vxSetW(8) }]} pointerEvents="none" aria-hidden>
      {Array.from({ length: count }, (_, i) => {
        const current = i === controller.bannerIndex;
        return (
          <View
            key={i}
            testID={current ? `home.banner.dot.${i}.current` : `home.banner.dot.${i}`}
            style={{
              width: vxSetW(current ? 28 : 9),
              height: vxSetW(3.5),
              borderRadius: vxSetW(1.75),
              marginHorizontal: vxSetW(1.5),
              backgroundColor: current ? AppColors.accent : AppColors.textLight,
            }}
          />
        );
      })}
    </View>
  );
});

/**
 * The endless banner carousel: page i shows picture i mod count; it moves on by itself every 3 seconds,
 * except while held still for a screen reader, reduced motion, a pointer or focus on it, or a screen over home.
 */
export const HomeBanner = observer(function HomeBanner({
  controller,
  expectedWidth,
}: {
  controller: AppHomeController;
  /** The width the banner is laid out at, so its first frame draws the pictures; its layout corrects it. */
  expectedWidth: number;
}) {
  const model = controller.caurseModel;
  const pages = useRef<BannerScroller>(null);
  // `expectedWidth` only seeds this state. A later change of the prop is ignored, and `onLayout`
  // alone updates the width from then on.
  const [width, setWidth] = useState(expectedWidth);
  const height = vxSetW(137);
  // Kept stable per controller because the hold hooks receive it; a new function on every draw
  // would look to them like a changed dependency.
  const hold = useCallback(
    (reason: BannerHold, held: boolean) => controller.holdBanner(reason, held),
    [controller],
  );
  useBannerSystemHolds(hold);
  useBannerCoveredHold(hold);

  // What `attachBanner` returns becomes the effect's cleanup, so React runs it before attaching
  // again after a width change and when the banner unmounts. With width 0 the pages are not drawn
  // and there is nothing to scroll, so nothing is attached.
  useEffect(() => {
    if (width === 0) return undefined;
    return controller.attachBanner({
      animateToPage: (page) => pages.current?.scrollToPage(page),
    });
  }, [controller, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Width 0 would make the division below give NaN or Infinity as a page.
    if (width === 0) return;
    // Rounding switches the page at the halfway point: with width 343, offset 514 is still page 1
    // and offset 515 is page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Many scroll events arrive within one page, so only a page that differs from the controller's
    // is reported.
    if (page !== controller.bannerController.page) controller.onBannerPageChanged(page);
  };

  const images = model?.images ?? [];
  return (
    <View
      style={{ height, borderRadius: vxSetW(12), overflow: 'hidden' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...bannerPointerHolds(hold)}
      testID="home.banner"
    >
      {model === null || width === 0 ? (
        loadingLndicator()
      ) : (
        <>
          <BannerPages
            scroller={pages}
            pageCount={pageCount}
            initialPage={controller.bannerController.page}
            width={width}
            onScroll={onScroll}
            regionProps={scrollRegionA11y('横幅')}
            renderPage={(page) => {
              // With 3 pictures, page 7 shows picture 1 and is labelled 2/3. With no pictures the
              // remainder is NaN, the lookup gives undefined and the page stays blank.
              const image = images[page % images.length];
              return (
                <View style={{ width, height }} testID={`home.banner.page.${page}`}>
                  {image === undefined
                    ? null
                    : loadAssetsImage(assetPath(image), {
                        width,
                        height,
                        fit: 'cover',
                        label: `横幅${(page % images.length) + 1}/${images.length}`,
                      })}
                </View>
              );
            }}
          />
          <Dots controller={controller} count={images.length} />
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
