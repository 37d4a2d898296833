import type { CoveredByOverlay, UseOverlayInert } from './overlayInert.types';

// VoiceOver leaves out the siblings of a modal view; there is no keyboard focus to hold on a phone.
export const useOverlayInert: UseOverlayInert = () => ({ 'aria-modal': true });

// TalkBack knows no modal view: what lies beneath is hidden from it by name, and from VoiceOver too.
export const coveredByOverlay: CoveredByOverlay = (covered) =>
  covered ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } : {};
