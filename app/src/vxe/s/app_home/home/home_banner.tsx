import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';

import { assetPath } from '@assets';
import { scrollRegionA11y } from '@elements/widgets/accessibility';
import { loadingLndicator } from '@elements/widgets/app_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import type { AppHomeController, BannerHold } from '../app_home_controller';
import { bannerPointerHolds, useBannerCoveredHold, useBannerSystemHolds } from './banner_holds';

// Enough pages that the carousel never reaches the end at one page per 3 seconds.
const pageCount = 100_000;
// The list asks for pages by index, so no array of all the pages is ever built.
const pageAt = (_data: unknown, index: number) => index;
const countPages = () => pageCount;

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
  const list = useRef<VirtualizedList<number>>(null);
  const [width, setWidth] = useState(expectedWidth);
  const height = vxSetW(137);
  const hold = useCallback(
    (reason: BannerHold, held: boolean) => controller.holdBanner(reason, held),
    [controller],
  );
  useBannerSystemHolds(hold);
  useBannerCoveredHold(hold);

  useEffect(() => {
    if (width === 0) return undefined;
    return controller.attachBanner({
      animateToPage: (page) => list.current?.scrollToOffset({ offset: page * width, animated: true }),
    });
  }, [controller, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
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
          <VirtualizedList
            ref={list}
            data={null}
            getItem={pageAt}
            getItemCount={countPages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={controller.bannerController.page}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            initialNumToRender={2}
            windowSize={3}
            maxToRenderPerBatch={2}
            keyExtractor={(page) => String(page)}
            onScroll={onScroll}
            scrollEventThrottle={32}
            {...scrollRegionA11y('横幅')}
            renderItem={({ item: page }) => {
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
