import type { UseFocusOnArrival } from './arrivalFocus.types';

// A phone's screen reader moves to a new screen by itself.
export const useFocusOnArrival: UseFocusOnArrival = () => undefined;
