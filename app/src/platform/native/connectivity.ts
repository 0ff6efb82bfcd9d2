/*
 * Answers each connectivity question from a newly fetched NetInfo state and translates its type
 * into the app's own connection kinds; no result is kept between calls.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityFacility } from '../connectivity';

const kindByType: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
};

export const nativeConnectivity = {
  async checkConnectivity() {
    const state = await NetInfo.fetch();
    // A null isConnected, a state not yet determined, counts as down as well.
    if (!state.isConnected) return ['none'];
    return [kindByType[state.type] ?? 'other'];
  },
  async checkUnmetered() {
    const state = await NetInfo.fetch();
    // Missing details or a missing flag give false, so an unclear connection counts as metered.
    return state.isConnected === true && state.details?.isConnectionExpensive === false;
  },
  // The system reports the connection itself.
  noteRequest() {},
} satisfies ConnectivityFacility;
