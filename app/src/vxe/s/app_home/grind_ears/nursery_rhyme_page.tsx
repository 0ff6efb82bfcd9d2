/*
 * Shows a plain page with an app bar and one line of text, and registers an empty controller for
 * its route.
 */
import { StyleSheet, View } from 'react-native';

import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight } from '@utils/screen_util';

/** The nursery-rhyme screen holds no state. */
export class NurseryRhymeController {}

export class NurseryRhymeBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The route's key is the owner of this registration. The page itself doesn't look the
    // controller up.
    registry.lazyPut(NurseryRhymeController, () => new NurseryRhymeController(), { owner: route.key });
  }
}

/** "/home/nursery_rhyme": registered, though no screen opens it. */
export const NurseryRhymePage = () => (
  <View style={styles.page} testID="nurseryRhyme">
    {buildAppBar('NurseryRhymePage', { context: nav, backgroundColor: '#FFFFFF' })}
    <View style={[styles.page, { paddingBottom: vxSafeBarHeight() }]}>
      {vxText('NurseryRhymePageController')}
    </View>
  </View>
);

/**
 * Used twice: the outer view fills the screen, and the inner one takes the height the app bar
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
