/*
 * Runs the web page screen against a fake platform, without a real web view. Each test opens the
 * screen through its binding, then plays the web view's part by calling the callbacks the screen
 * gave it, and checks the source, the visible controls and what was handed to the device.
 * Callbacks that change state run inside act so that the redraw is finished before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@app/settings';
import { registry } from '@logic/base/registry';
import { installPlatform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { RouteContextValue } from '@routes/route_context';
import type { RouteArguments } from '@routes/route_types';
import { defined } from '@test_kit';

import { WebpageController } from './webpage_controller';
import { WebpageBinding, WebpagePage } from './webpage_page';

/**
 * Replaced on every open(), so counters and lists such as reloads and opened start fresh for each
 * test.
 */
let fake: FakePlatform;

/**
 * The order matters: the platform is installed and the registry emptied before the binding
 * registers the controller, and that must happen before the page renders and looks it up. The same
 * route key serves the binding, the context and the final lookup, so the returned controller is
 * the one on screen.
 */
function open(args: RouteArguments, opaqueOrigins: string[] = []) {
  fake = createFakePlatform();
  fake.webView.opaqueOrigins.push(...opaqueOrigins);
  installPlatform(fake);
  registry.reset();
  const route = { key: 'web-1', name: '/login/webpage', args };
  new WebpageBinding().dependencies(route);
  render(
    <RouteContextValue.Provider value={route}>
      <WebpagePage />
    </RouteContextValue.Provider>,
  );
  return registry.findFor(WebpageController, route.key);
}

/**
 * Fetched anew on each call, so it gives the props of the latest render; it is meant for use while
 * the page is mounted.
 */
const page = () => defined(fake.webView.current);

afterEach(() => jest.restoreAllMocks());

describe('web page screen', () => {
  it('loads the address with the title, and hides the progress bar at 100', () => {
    const controller = open({ title: '用户协议', url: 'https://docs.test/agreement.html' });
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(page().source).toEqual({ uri: 'https://docs.test/agreement.html' });
    act(() => page().onProgress(40));
    expect(screen.getByTestId('webpage.progress')).toBeTruthy();
    act(() => page().onProgress(100));
    expect(screen.queryByTestId('webpage.progress')).toBeNull();
    expect(controller.state.progress).toBe(100);
  });

  it('shows "form" as HTML and ignores "url"', () => {
    open({ title: '支付', url: 'https://docs.test/x', form: '<form>pay</form>' });
    expect(page().source).toEqual({ html: '<form>pay</form>' });
  });

  // Two things are checked for each address: it is replaced by a blank page as the starting
  // source, and it is refused when a page tries to navigate to it.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan'])(
    'never loads %s inside the app',
    (url) => {
      open({ title: 't', url });
      expect(page().source).toEqual({ uri: 'about:blank' });
      expect(page().onShouldStartLoad(url)).toBe(false);
    },
  );

  it('hands the payment client to the device, shows "返回上一页" and hides the progress bar', async () => {
    open({ title: '支付', url: 'https://pay.test/start' });
    const address = `https://${settings.paymentClientHost}/pay?x=1`;
    // Only the origin is marked as openable, yet the full address with path and query must be what
    // gets opened.
    fake.urlLauncher.openable.push(`https://${settings.paymentClientHost}`);
    let allowed = true;
    act(() => {
      allowed = page().onShouldStartLoad(address);
      page().onUrlChange(address);
      page().onProgress(30);
    });
    // Opening the address is asynchronous, so this empty act lets it finish before the results are
    // read.
    await act(async () => undefined);
    expect(allowed).toBe(false);
    expect(fake.urlLauncher.opened).toEqual([address]);
    expect(screen.getByText('返回上一页')).toBeTruthy();
    expect(screen.queryByTestId('webpage.progress')).toBeNull();
    // Handing one address to the device does not block the view; an ordinary page is still allowed
    // afterwards.
    expect(page().onShouldStartLoad('https://pay.test/next')).toBe(true);
  });

  it('back walks the page history first, then leaves; leaving clears the page storage', () => {
    const controller = open({ title: '用户协议', url: 'https://docs.test/a' });
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    // With two entries the first press can step back inside the page, so nav.back() is not called.
    // The second finds only the first page left and leaves the screen.
    fake.webView.history.push('https://docs.test/a', 'https://docs.test/b');
    fireEvent.press(screen.getByTestId('webpage.back'));
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('webpage.back'));
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('webpage.reload'));
    expect(fake.webView.reloads).toBe(1);
    controller.onClose();
    expect(fake.webView.storageClears).toBe(1);
  });

  // The view is unmounted before onClose(), so clearing the storage must not depend on a mounted
  // view.
  it('clears the page storage when the screen closes after its view has gone', () => {
    const controller = open({ title: '用户协议', url: 'https://docs.test/a' });
    screen.unmount();
    controller.onClose();
    expect(fake.webView.storageClears).toBe(1);
  });

  it('opens a page the view cannot watch outside the app instead of loading it', async () => {
    // The second argument lists origins the fake view cannot watch. An address there is refused in
    // the view and opened by the device, while the first site keeps loading inside.
    open({ title: '用户协议', url: 'https://docs.test/a' }, ['https://elsewhere.test']);
    fake.urlLauncher.openable.push('https://elsewhere.test');
    expect(page().onShouldStartLoad('https://docs.test/b')).toBe(true);
    let allowed = true;
    act(() => {
      allowed = page().onShouldStartLoad('https://elsewhere.test/shop');
    });
    await act(async () => undefined);
    expect(allowed).toBe(false);
    expect(fake.urlLauncher.opened).toEqual(['https://elsewhere.test/shop']);
  });

  it('reloads after returning from the payment client to the result page', () => {
    // Fake timers are switched on before the screen opens, so the delayed reload can be reached by
    // advancing the clock 500 ms.
    jest.useFakeTimers();
    open({ title: '支付', url: 'https://pay.test/start' });
    act(() => {
      // Both events are needed in this order: the load start marks the return from the payment
      // client, and the change to the result page then triggers the single reload.
      page().onLoadStart('https://pay.test/alipayclient/return');
      page().onUrlChange('https://pay.test/kqr_pay/result');
    });
    jest.advanceTimersByTime(500);
    expect(fake.webView.reloads).toBe(1);
    jest.useRealTimers();
  });
});
