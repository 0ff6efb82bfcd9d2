/*
 * Checks VideoController through the same binding and registry the page uses, with the platform
 * faked and the series request mocked. The cases cover the screen orientation and loading on
 * opening, the delayed jump of the strip, and the arguments passed to the play screen. No view is
 * rendered, so the jump case supplies the scroll view and its sizes by hand.
 */
import { HomeAPI } from '@logic/apis/home';
import { registry } from '@logic/base/registry';
import { VideoSeriesModel } from '@logic/models/video_series_model';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { settle, setUpListening } from '@test_kit';
import { defined } from '@test_kit/defined';
import { setScreenMetrics } from '@utils/screen_util';

import { VideoController } from './video_controller';
import { VideoBinding } from './video_page';

const series = new VideoSeriesModel(7, 'Animals', [{ id: '2001', name: 'Animals 1: Sun' }]);

beforeEach(async () => {
  await setUpListening();
  jest.spyOn(HomeAPI, 'getVideoSeriesList').mockImplementation(async () => ({ ok: true, obj: [series] }));
});

// A controller's onReady waits for the next frame: let the frames asked for by a case run within
// it, not after the file's environment is gone.
afterEach(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function openSeries(total = 905) {
  // A 812 x 375 landscape screen: design units are pixels.
  setScreenMetrics({ width: 812, height: 375 });
  // This just registers the factory; the find below builds the controller.
  new VideoBinding().dependencies({ key: 'video-1', name: '/home/video', args: { total } });
  return registry.find(VideoController);
}

describe('VideoController', () => {
  it('turns to landscape-left without bars and asks for every series at once', async () => {
    const controller = openSeries();
    // The request starts in onReady, a frame after opening, and its answer arrives asynchronously,
    // so the checks must wait for both steps.
    await settle();
    await settle();
    const ui = (platform() as FakePlatform).systemUi;
    expect([ui.orientationLocks.at(-1), ui.visibleBars.at(-1)]).toEqual(['landscapeLeft', 'none']);
    expect(HomeAPI.getVideoSeriesList).toHaveBeenCalledWith({ pageSize: null, pageNo: null });
    expect([controller.isLoading, controller.seriesList]).toEqual([false, [series]]);
  });

  it('jumps the strip once it is drawn, no further than 875 short of its end', async () => {
    const controller = openSeries(905);
    const view = { scrollTo: jest.fn() };
    controller.scrollController.attach(view);
    await settle();
    await settle();
    // The content width is still 0 here, so the requested jump stays pending.
    controller.scrollController.setViewport(812);
    // The strip can now scroll 2312 - 812 = 1500. The wanted 905 lies beyond 1500 - 875 = 625, so
    // the jump stops at 625.
    controller.scrollController.setContent(812 + 1500);
    expect(view.scrollTo).toHaveBeenCalledTimes(1);
    expect(view.scrollTo).toHaveBeenCalledWith({ x: 625, animated: false });
  });

  it('opens a book, or the series first book from its title, with "isheping" true', () => {
    const open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
    const controller = openSeries();
    const book = defined(series.list[0]);
    controller.goToVideoPlay(book, series);
    controller.goToVideoPlay(null, series);
    // The entry is expected as JSON text because route arguments are plain values.
    expect(open.mock.calls).toEqual([
      ['/home/video_play', { book_id: JSON.stringify(book), series_id: 7, isheping: true }],
      ['/home/video_play', { book_id: null, series_id: 7, isheping: true }],
    ]);
  });
});
