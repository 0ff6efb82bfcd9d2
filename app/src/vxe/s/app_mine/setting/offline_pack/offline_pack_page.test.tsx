/*
 * Runs the offline pack screen against a real pack over a fake store and fake connectivity, from
 * switched off to downloaded to cleared. The set-up builds the pack, runs the binding and renders
 * the page, in that order, because the page looks up a controller that reads the pack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { MoearSongEntity, MoearSourceEntity } from '@logic/models/moear_song_entity';
import { OfflinePack } from '@logic/offline_pack/offline_pack';
import { createFakeConnectivity } from '@platform/fake/connectivity';
import { createFakePackStore } from '@platform/fake/pack_store';
import { nav } from '@routes/nav';
import { defined } from '@test_kit';
import { toastHost } from '@utils/toast_host';

import { OfflinePackBinding, OfflinePackPage } from './offline_pack_page';

/** The screen over a pack that may not download by itself, as in a browser. */
function setup() {
  registry.reset();
  const store = createFakePackStore();
  const connectivity = createFakeConnectivity();
  connectivity.unmetered = null;
  // 3 MiB of audio and 1 MiB of cover make the 4.0MB expected once the download is done.
  store.served.set('/media/a.mp3', new Uint8Array(3 * 1024 * 1024));
  store.served.set('/media/a.png', new Uint8Array(1024 * 1024));
  const pack = registry.put(
    OfflinePack,
    new OfflinePack({
      store,
      connectivity,
      loadSongs: async () => [
        new MoearSongEntity('a', 'a', '/media/a.png', 0, [new MoearSourceEntity('r', '/media/a.mp3')]),
      ],
      keepLyrics: async () => true,
      load: () => '',
      save: async () => undefined,
      now: () => 1,
      onByDefault: false,
    }),
  );
  // No router runs here, so the binding is called by hand before the page asks for its controller.
  new OfflinePackBinding().dependencies({
    key: 'offlinePack-1',
    name: '/mine/setting/offline_pack',
    args: undefined,
  });
  render(<OfflinePackPage />);
  return { store, pack };
}

describe('OfflinePackPage', () => {
  it('downloads once switched on, shows the progress and the size used, and 清除 empties it after confirming', async () => {
    const { store } = setup();
    expect(screen.getByTestId('offlinePack.status').props.children).toBe('未开启');
    // The set-up passes no cap, so the 300MB comes from the pack's own default.
    expect(screen.getByTestId('offlinePack.used').props.children).toBe('已用 0.0MB / 300MB');

    fireEvent.press(screen.getByTestId('offlinePack.switch'));
    // The press only starts the download, so the status has to be awaited before progress and size
    // are checked.
    await waitFor(() => expect(screen.getByTestId('offlinePack.status').props.children).toBe('已下载完成'));
    expect(screen.getByTestId('offlinePack.progress').props['aria-valuenow']).toBe(100);
    expect(screen.getByTestId('offlinePack.used').props.children).toBe('已用 4.0MB / 300MB');

    fireEvent.press(screen.getByTestId('offlinePack.clear'));
    // The page does not draw its dialogs, so the newest overlay is rendered by itself. From here
    // on `screen` queries that dialog, no longer the page.
    render(<>{defined(nav.overlays.at(-1)).render()}</>);
    await act(async () => fireEvent.press(screen.getByTestId('clearPackDialog.confirm')));
    await waitFor(() => expect(toastHost.current?.message).toBe('清理成功'));
    // Looks in the store itself, since the toast alone would not prove that the files are gone.
    expect(store.saved.size).toBe(0);
  });
});
