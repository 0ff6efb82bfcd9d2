// A blank app of the same SDK, the yardstick for the bundle size and first-render time.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

const App = () => createElement(View, { testID: 'welcome' }, createElement(Text, null, 'blank'));
registerRootComponent(App);
