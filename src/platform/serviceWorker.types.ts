/** Keeps the app's files on the device so that it opens without a connection, where the platform needs it. */
export type RegisterServiceWorker = () => void;
