/** The host of the development server the app was loaded from, or undefined outside development. */
export type DevServerHost = string | undefined;
