/*
 * Passes on links from React Native's Linking: the launch address when asked, later ones until the
 * listener unsubscribes.
 */
import { Linking } from 'react-native';

import type { AppLinksFacility } from '../app_links';

export const nativeAppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener: (url: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies AppLinksFacility;
