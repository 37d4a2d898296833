/**
 * Android's back button. Handlers added later are asked first; one that answers true ends the press.
 * Gives back the removal.
 */
export type OnHardwareBack = (handler: () => boolean) => () => void;

/** Leaves the app as the back button does on the first screen. */
export type LeaveApp = () => void;
