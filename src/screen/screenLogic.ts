import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** Two taps closer together than this make one double tap. */
export const DOUBLE_TAP_MS = 500;

/** Resolves once a double tap begun at `since` (a `Date.now()` time) would be over. */
export function doubleTapOver(since: number): Promise<void> {
  const left = since + DOUBLE_TAP_MS - Date.now();
  return new Promise((done) => setTimeout(done, Math.max(0, left)));
}

/**
 * A screen's logic: its state record and named operations, apart from the view, so that asynchronous
 * steps always read the current state and can be tested without rendering.
 */
export abstract class ScreenLogic<State extends object> {
  private listeners = new Set<() => void>();
  private current: State;
  protected mounted = false;
  private ended = false;
  /** Views that show this logic now, and whether its mount step has run. */
  private views = 0;
  private started = false;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): Readonly<State> {
    return this.current;
  }

  /**
   * After `unmount` nothing changes: a reply that comes late is dropped. Changes that leave every value
   * as it was draw nothing anew.
   */
  protected setState(changes: Partial<State>): void {
    if (this.ended) return;
    const current = this.current as Record<string, unknown>;
    if (Object.entries(changes).every(([key, value]) => Object.is(current[key], value))) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** False once the screen has gone; answers that arrive later must not alert or navigate. */
  get isShown(): boolean {
    return !this.ended;
  }

  /** The mount step; screens that have one override it and call super first. */
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.ended = true;
  }

  /**
   * Guards an operation that sends requests from its first line until it ends: a call while it runs is
   * dropped, so two quick taps start one run. The guard is taken before anything is awaited.
   */
  protected oneAtATime<Args extends unknown[]>(
    operation: (...args: Args) => Promise<void>,
  ): (...args: Args) => Promise<void> {
    let running = false;
    return async (...args) => {
      if (running) return;
      running = true;
      try {
        await operation(...args);
      } finally {
        running = false;
      }
    };
  }

  /**
   * Guards an action that hands the user on to something outside the app as `oneAtATime` does, and
   * holds the guard until a double tap is over, so that its second tap does not act again.
   */
  protected oncePerTap<Args extends unknown[]>(
    operation: (...args: Args) => void | Promise<void>,
  ): (...args: Args) => Promise<void> {
    return this.oneAtATime(async (...args: Args) => {
      const tapped = Date.now();
      await operation(...args);
      await doubleTapOver(tapped);
    });
  }

  /**
   * A view shows this logic. The mount step runs once per instance: StrictMode and Fast Refresh take a
   * view's effects down and up again at once, which must not start the screen's work twice.
   */
  attachView(): void {
    this.views += 1;
    if (this.started) return;
    this.started = true;
    this.mount();
  }

  /** A view no longer shows this logic; it unmounts unless a view takes it up again in the same turn. */
  detachView(): void {
    this.views -= 1;
    queueMicrotask(() => {
      if (this.views === 0 && !this.ended) this.unmount();
    });
  }
}

/** Builds a screen's logic once per mount of the view and draws its state. */
export function useScreenLogic<Logic extends ScreenLogic<object>>(
  create: () => Logic,
): [Logic['state'], Logic] {
  const [logic] = useState(create);
  const state = useSyncExternalStore(logic.subscribe, () => logic.state) as Logic['state'];
  useEffect(() => {
    logic.attachView();
    return () => logic.detachView();
  }, [logic]);
  return [state, logic];
}

/**
 * A getter of the screen's current route parameters: a push message can replace them while the
 * screen stays, so logic that builds its items reads them afresh each time.
 */
export function useRouteParams<Params extends object | undefined>(): () => Params {
  const params = useRoute().params as Params;
  const latest = useRef(params);
  useEffect(() => {
    latest.current = params;
  }, [params]);
  return useCallback(() => latest.current, []);
}
