import 'react-native';

// Props that react-native-web passes on to the page and React Native ignores.
declare module 'react-native' {
  interface ViewProps {
    /** Takes the subtree out of Tab's reach and out of the accessibility tree. */
    inert?: boolean;
    /** Written as data-* attributes. */
    dataSet?: Record<string, string>;
  }
}
