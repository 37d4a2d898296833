/** True while the start-up screen is built; the language download and the profile screen consult it. */
export const startupScreen = { isMounted: false };
