import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Only a definite "no connection" blocks the user; an unknown state lets the request try and report itself.
function connectedIn(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export function isConnected(): Promise<boolean> {
  return NetInfo.fetch().then(connectedIn);
}

export function addConnectionChangeListener(handler: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => handler(connectedIn(state)));
}
