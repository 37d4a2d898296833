import type { RenderAtOnce } from './renderAtOnce.types';

// React Native draws an update in the next frame anyway; there is no browser work to come first.
export const renderAtOnce = ((update) => update()) satisfies RenderAtOnce;
