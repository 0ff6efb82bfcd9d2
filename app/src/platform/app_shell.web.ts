import type { keepAppShellOffline as shared } from './app_shell';

/**
 * Registers the service worker written at export. Browsers allow one only in a secure context
 * (https or localhost); elsewhere the app simply needs the network. A new version installs in
 * the background and takes over at the next start, never under a song that is playing.
 */
export const keepAppShellOffline: typeof shared = () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  // Development servers have no service worker file.
  if (process.env.NODE_ENV !== 'production') return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
};
