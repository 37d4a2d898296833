/** Whether the routes are mirrored in an address bar with its own back button. */
export const hasAddressBar: boolean = false;
