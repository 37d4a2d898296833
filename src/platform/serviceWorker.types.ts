/** Keeps the app's files on the device so that it opens without a connection, where the platform needs it. */
export type RegisterServiceWorker = () => void;

/** A newer build of the app, waiting to take over from the one running, where the platform has builds to wait. */
export interface AppUpdates {
  /** Whether a newer build is waiting now. */
  isReady(): boolean;
  /** Calls `listener` when a newer build begins to wait; answers the call that stops it. */
  onReady(listener: () => void): () => void;
  /** Lets the waiting build take over, and starts it once it has: the page reloads. */
  apply(): void;
  /**
   * For a start-up that failed: asks whether a newer build has arrived, which may speak to the service
   * where the running one cannot; when one has, applies it and answers true.
   */
  applyIfWaiting(): Promise<boolean>;
}
