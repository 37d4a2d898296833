import type { LeaveApp, OnHardwareBack } from './hardwareBack.types';

// A browser's back button walks its history, which the navigator follows; no press reaches the app.
export const onHardwareBack: OnHardwareBack = () => () => undefined;

export const leaveApp: LeaveApp = () => undefined;
