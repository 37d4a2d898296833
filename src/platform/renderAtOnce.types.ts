/** Applies a state update and draws it, effects and all, before anything else runs. */
export type RenderAtOnce = (update: () => void) => void;
