/*
 * Renders the login screen for a given route and drives it through test IDs, checking both the
 * drawn props and the controller behind them. Each test starts from show(), which sets up the
 * session, registers the controller, renders, waits for the redraw and returns the controller
 * found under the route's key. No test here submits a login.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { RouteContextValue } from '@routes/route_context';
import { settle, setupSession } from '@test_kit';

import { AcountloginController } from './acountlogin_controller';
import { AcountloginBinding, AcountloginView } from './acountlogin_view';

async function show(name: '/login' | '/to_login') {
  await setupSession();
  await VXStorageService.to.setBool(StorageKeys.userPermission, true);
  const route = { key: `${name}-1`, name, args: undefined };
  // Has to come before render: the binding registers the controller under route.key, and the
  // lookup after the render uses the same key.
  new AcountloginBinding().dependencies(route);
  render(
    <RouteContextValue.Provider value={route}>
      <AcountloginView />
    </RouteContextValue.Provider>,
  );
  // The controller reads the stored account one frame later and redraws.
  await act(() => settle());
  return registry.findFor(AcountloginController, route.key);
}

describe('login screen', () => {
  it('has a back arrow on "/to_login" only', async () => {
    await show('/to_login');
    expect(screen.getByTestId('appBar.back')).toBeTruthy();
    // screen follows the latest render, so the arrow drawn for "/to_login" above is not found by
    // this second query.
    await show('/login');
    expect(screen.queryByTestId('appBar.back')).toBeNull();
  });

  it('hides the password until the eye is tapped, and ticks the box on tap', async () => {
    const controller = await show('/login');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw1234');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(controller.passwordController.text).toBe('pw1234');
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(controller.agreed).toBe(true);
  });

  it('takes taps on the tick box in a 44 × 44 square and on the agreement line, the links aside', async () => {
    const controller = await show('/login');
    const { width, height } = StyleSheet.flatten(screen.getByTestId('login.agree').props.style);
    expect([width, height]).toEqual([44, 44]);
    fireEvent.press(screen.getByTestId('login.agreementLine'));
    expect(controller.agreed).toBe(true);
    // A second tap brings the tick back off, which shows that the line toggles agreed and does not
    // merely set it.
    fireEvent.press(screen.getByTestId('login.agreementLine'));
    expect(controller.agreed).toBe(false);
  });
});
