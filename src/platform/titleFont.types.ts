/** Whether the first screen may draw: the title font is ready, failed, or never held it back. */
export type UseTitleFont = () => boolean;
