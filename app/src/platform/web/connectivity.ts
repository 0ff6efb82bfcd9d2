import type { ConnectionKind, ConnectivityFacility } from '../connectivity';

// Browsers only say online or offline; an online browser counts as ethernet-like.
export const webConnectivity = {
  async checkConnectivity(): Promise<ConnectionKind[]> {
    return navigator.onLine === false ? ['none'] : ['ethernet'];
  },
} satisfies ConnectivityFacility;
