import { useEffect, useRef } from 'react';

const drawnFrames: (() => void)[] = [];

/**
 * While a screen frame is drawn, the phone's back button does what the frame's back control does,
 * offline guard and all. A frame drawn over another (a stack screen over the drawer) is the one asked.
 */
export function useFrameBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const back = () => latest.current();
    drawnFrames.push(back);
    return () => void drawnFrames.splice(drawnFrames.indexOf(back), 1);
  }, []);
}

/** The back control of the frame on top, if a frame is drawn. */
export function topFrameBack(): (() => void) | undefined {
  return drawnFrames.at(-1);
}
