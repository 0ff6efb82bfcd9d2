/*
 * Checks that a deferred screen loads its module at the first push and reuses it for later pushes
 * and for rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredScreen } from './deferred_route';
import type { RouteContext } from './route_types';

const route = (key: string): RouteContext => ({ key, name: '/page', args: undefined });

describe('a deferred screen', () => {
  it('runs its module at the first push, once, and hands the pushes to its binding', () => {
    const bound: string[] = [];
    const load = jest.fn(() => ({
      page: () => <Text>loaded page</Text>,
      binding: { dependencies: (r: RouteContext) => void bound.push(r.key) },
    }));
    const deferred = deferredScreen(load);
    expect(load).not.toHaveBeenCalled();

    // This push runs `load`. The second push and the render find the kept result, so the count
    // stays at 1 while both keys reach the binding.
    deferred.binding.dependencies(route('a'));
    deferred.binding.dependencies(route('b'));
    render(<deferred.page />);

    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(bound).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
