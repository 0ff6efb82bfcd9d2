export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityFacility {
  /** The current connection kinds; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /**
   * What became of a request: `true` when a server answered (whatever its status), `false` when
   * it failed for want of a network. Platforms that cannot see the network themselves go by it.
   */
  noteRequest(reachedServer: boolean): void;
  /**
   * Whether the connection costs nothing by the byte (Wi-Fi, a cable); null where the platform
   * cannot tell, as in a browser.
   */
  checkUnmetered(): Promise<boolean | null>;
}

/** Usable: at least one kind, and none of none, other and Bluetooth. */
export function isNetworkUsable(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.some((k) => k === 'none' || k === 'other' || k === 'bluetooth');
}
