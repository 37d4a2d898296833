import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only a definite "no connection" blocks the user; an unknown state lets the request try and report itself.
function connectedIn(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

// Asked afresh each time: a browser does not always announce a connection that comes back, and the
// library would otherwise answer from the state it last saw.
export function isConnected(): Promise<boolean> {
  return NetInfo.refresh().then(connectedIn);
}

export function addConnectionChangeListener(handler: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => handler(connectedIn(state)));
}
