/*
 * Presses the hardware back key against the real `nav` and `AppNavigator`, with a three-route
 * table in place of the app's pages. Each test sets up the table and a one-route stack, opens
 * routes or a dialog, then checks both the stack and whether the press would have left the app.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { nav } from '@routes/nav';

import { AppNavigator } from './app_navigator';
import { AppPages } from './pages';

// `route_stack.tsx` imports this module too, so `nav` and the drawn screens share one table. Jest
// lifts the call above the imports, hence the factory builds what it needs inside itself.
jest.mock('./pages', () => {
  const { flattenRoutes } = jest.requireActual('@routes/route_types');
  const Blank = () => null;
  const routes = [
    { name: '/', page: Blank },
    { name: '/application', page: Blank },
    { name: '/home/song_list', page: Blank },
  ];
  return { AppPages: { flatRoutes: flattenRoutes(routes) } };
});

/** What the system does when no handler takes the back key: the app's task goes away. */
function pressBack(): { leftApp: boolean } {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const leftApp = exit.mock.calls.length > 0;
  exit.mockRestore();
  return { leftApp };
}

function setUp(blockDialogBack = true) {
  // React Navigation warns that the route entries it is handed carry their completion callback.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  nav.configure(AppPages.flatRoutes, { didPush() {}, didPop() {}, didReplace() {}, didRemove() {} } as never);
  // Runs before the render, as `RouteStack` takes its first state from the stack.
  void nav.reset('/application');
  render(<AppNavigator blockOverlayBack={() => blockDialogBack} />);
}

const run = (step: () => unknown) =>
  act(() => {
    void step();
  });

describe('hardware back key', () => {
  it('pops the routes above the root, then leaves the app', () => {
    setUp();
    run(() => nav.open('/home/song_list', { title: '' }));
    expect(pressBack().leftApp).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/application']);
    expect(pressBack().leftApp).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/application']);
  });

  // `blockOverlayBack` returns true here, so the press is used up without closing anything.
  it('leaves a dialog open while dialogs ignore the back key, and keeps the route under it', () => {
    setUp(true);
    run(() => nav.open('/home/song_list', { title: '' }));
    run(() => nav.showOverlay('dialog', () => null));
    expect(pressBack().leftApp).toBe(false);
    expect(nav.hasOverlay).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/application', '/home/song_list']);
  });
});
