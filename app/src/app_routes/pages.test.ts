import { AppRoutes } from '@routes/route_names';
import { mineItems } from '@screens/app_mine/app_mine_controller';

import { AppPages } from './pages';

describe('route table', () => {
  // Screens open routes only by these names (the compiler checks each open against them),
  // so a name without a screen is a control that leads nowhere.
  it('has a screen for every route name the app opens', () => {
    const table = new Set(AppPages.flatRoutes.map((route) => route.fullName));
    const opened = [...Object.values(AppRoutes), ...mineItems.map((card) => card.route)];
    expect(opened.filter((name) => !table.has(name))).toEqual([]);
  });
});
