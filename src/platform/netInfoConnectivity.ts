import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only a definite "no connection" blocks the user; an unknown state lets the request try and report itself.
function connectedIn(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

let asking: Promise<boolean> | undefined;

// Asked afresh each time: a browser does not always announce a connection that comes back, and the
// library would otherwise answer from the state it last saw. Questions that come while one is being
// answered share its answer: the library queues them itself, but one that comes just as its refresh
// ends is queued after the queue has been answered, and never hears back.
export function isConnected(): Promise<boolean> {
  asking ??= NetInfo.refresh()
    .then(connectedIn)
    .finally(() => {
      asking = undefined;
    });
  return asking;
}

export function addConnectionChangeListener(handler: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => handler(connectedIn(state)));
}
