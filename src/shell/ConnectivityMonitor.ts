import { addConnectionChangeListener, isConnected } from '../platform/connectivity';

let stopListening: (() => void) | undefined;

// The handler only asks the question again: no screen acts on a change while it is shown; every decision
// is taken by the connected question at the time of an action.
function onConnectionChange(): void {
  void isConnected();
}

/**
 * Connection changes for the life of the process. Screens add the one handler as they mount; adding it
 * again while it is in place changes nothing.
 */
export const ConnectivityMonitor = {
  addNetInfoListener(): void {
    stopListening ??= addConnectionChangeListener(onConnectionChange);
  },
  removeNetInfoListener(): void {
    stopListening?.();
    stopListening = undefined;
  },
};
