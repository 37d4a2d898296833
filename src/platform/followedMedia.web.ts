/** A media query's answer, read once and then followed as the browser reports its changes. */
export interface FollowedMedia {
  matches(): boolean;
  /** `onChange` runs whenever the answer changes; the returned function stops it. */
  subscribe(onChange: () => void): () => void;
}

export function followedMedia(media: string): FollowedMedia {
  let followed: { matches: boolean; listeners: Set<() => void> } | undefined;
  const follow = () => {
    if (followed) return followed;
    const query = window.matchMedia(media);
    const setting = { matches: query.matches, listeners: new Set<() => void>() };
    // Read once, then taken from the change events only, so the answer and the events cannot disagree:
    // Chromium has sent no event for a change that a reading of `matches` had taken in first.
    query.addEventListener('change', (event) => {
      setting.matches = event.matches;
      setting.listeners.forEach((listener) => listener());
    });
    followed = setting;
    return setting;
  };
  return {
    matches: () => follow().matches,
    subscribe(onChange) {
      const { listeners } = follow();
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
