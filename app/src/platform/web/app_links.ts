import type { AppLinksFacility } from '../app_links';

// A browser opens the app by its page address; no other app hands it "vexa://" links.
export const webAppLinks = {
  initialLink: async () => null,
  subscribe: () => () => undefined,
} satisfies AppLinksFacility;
