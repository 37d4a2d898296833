import type { UseOverlayInert } from './overlayInert.types';

// VoiceOver leaves out the siblings of a modal view; there is no keyboard focus to hold on a phone.
export const useOverlayInert: UseOverlayInert = () => ({ 'aria-modal': true });
