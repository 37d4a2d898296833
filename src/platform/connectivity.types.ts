export interface ConnectivityPlatform {
  /** Whether the device has a connection now; a state the platform cannot tell counts as connected. */
  isConnected(): Promise<boolean>;
  /** Calls the handler on each change of the connection; the returned function stops that. */
  addConnectionChangeListener(handler: (connected: boolean) => void): () => void;
}
