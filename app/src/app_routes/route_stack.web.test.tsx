/*
 * Checks the browser's route stack on three separate questions: which pages are mounted, which are
 * displayed, and which can be reached. `mounts` records page mounts in order, so a page that was
 * rebuilt shows up as a repeated name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { nav } from '@routes/nav';
import { flattenRoutes } from '@routes/route_types';

import { RouteStack } from './route_stack.web';

const mounts: string[] = [];
/**
 * The empty dependency list logs once per mount, not per render. `void` drops the number `push`
 * returns, as an effect may return only a cleanup function.
 */
const pageNamed = (name: string) => () => {
  useEffect(() => void mounts.push(name), []);
  return <Text>{name}</Text>;
};

const routes = flattenRoutes([
  { name: '/application', page: pageNamed('home') },
  { name: '/mine/setting', page: pageNamed('settings') },
  { name: '/mine/share', page: pageNamed('share') },
  // Laid over the route below it, which stays in sight.
  { name: '/login/no_network', page: pageNamed('no network'), keepBelowStill: true },
]);

const run = (step: () => unknown) =>
  act(() => {
    void step();
  });

/** The pages a person sees and a screen reader reaches (display and aria-hidden both count). */
const reachable = () => screen.queryAllByText(/./).map((t) => t.props.children as string);
const mounted = () =>
  screen.queryAllByText(/./, { includeHiddenElements: true }).map((t) => t.props.children as string);
/**
 * Finds the wrappers by `aria-hidden`, set to true or false on each route's outer view, and drops
 * those styled `display: none`.
 */
const shown = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props['aria-hidden'] !== undefined)
    .filter((n) => !JSON.stringify(n.props.style).includes('"display":"none"'))
    .map((n) => n.findByType(Text).props.children as string);

beforeEach(() => {
  // Emptied before the render, which itself logs 'home'.
  mounts.length = 0;
  nav.configure(routes, { didPush() {}, didPop() {}, didReplace() {}, didRemove() {} } as never);
  void nav.reset('/application');
  render(<RouteStack />);
});

describe('web route stack', () => {
  it('keeps the routes below mounted and shows only the top one', () => {
    run(() => nav.open('/mine/setting'));
    run(() => nav.open('/mine/share'));
    expect(mounted()).toEqual(['home', 'settings', 'share']);
    expect(shown()).toEqual(['share']);
    expect(reachable()).toEqual(['share']);

    run(() => nav.back());
    expect(reachable()).toEqual(['settings']);
    // Coming back shows the screen as it was left, not a new one.
    expect(mounts).toEqual(['home', 'settings', 'share']);
  });

  it('leaves the screen under an overlaid route in sight but out of reach', () => {
    run(() => nav.open('/mine/setting'));
    run(() => nav.open('/login/no_network'));
    // The last opaque route is 'settings' at index 1, so indexes 1 and 2 are displayed, while only
    // index 2, the top, is exposed.
    expect(shown()).toEqual(['settings', 'no network']);
    expect(reachable()).toEqual(['no network']);
  });

  it('drops the screens that leave the stack', () => {
    run(() => nav.open('/mine/setting'));
    run(() => nav.replace('/mine/share'));
    expect(mounted()).toEqual(['home', 'share']);
    run(() => nav.reset('/mine/setting'));
    expect(mounted()).toEqual(['settings']);
    // The second 'settings' is a fresh mount: `replace` had already removed the first.
    expect(mounts).toEqual(['home', 'settings', 'share', 'settings']);
  });
});
