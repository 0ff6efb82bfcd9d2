import { createContext, useContext } from 'react';

import { useNotifier } from './manager/change_notifier';
import type { IjkManager } from './manager/ijk_manager';

/** The manager whose video the controls below act on. */
export const IjkManagerContext = createContext<IjkManager | undefined>(undefined);

/** Both managers, redrawing the caller when either notifies. */
export function useIjkManagers() {
  const manager = useContext(IjkManagerContext);
  if (!manager) throw new Error('video controls need an IjkManager above them');
  useNotifier(manager.controlManager);
  useNotifier(manager.displayManager);
  return { control: manager.controlManager, display: manager.displayManager, manager };
}
