import type { EnterOpens } from './linkKeys.types';

// The phones' screen readers and switch controls activate a link as they do a tap.
export const enterOpens: EnterOpens = () => ({});
