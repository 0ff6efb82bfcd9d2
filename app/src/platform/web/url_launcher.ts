import type { UrlLauncherFacility } from '../url_launcher';

// Only web addresses can leave a browser tab; other schemes have no app to go to.
export const webUrlLauncher = {
  async canOpen(url: string) {
    return /^https?:\/\//i.test(url);
  },
  async open(url: string) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies UrlLauncherFacility;
