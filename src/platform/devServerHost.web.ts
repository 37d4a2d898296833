import type { DevServerHost } from './devServerHost.types';

// The browser runs on the machine of the stand-in service, or reaches it at the addresses it was built with.
export const devServerHost = undefined satisfies DevServerHost;
