import type { ArrowsMove, EnterOpens, SpacePresses } from './linkKeys.types';

// The phones' screen readers and switch controls activate a control as they do a tap.
export const enterOpens: EnterOpens = () => ({});

export const spacePresses: SpacePresses = () => ({});

export const arrowsMove: ArrowsMove = () => ({});
