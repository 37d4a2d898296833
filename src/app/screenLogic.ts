import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A screen's logic: its state record and named operations, apart from the view, so that asynchronous
 * steps always read the current state and can be tested without rendering.
 */
export abstract class ScreenLogic<State extends object> {
  private listeners = new Set<() => void>();
  private current: State;
  protected mounted = false;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): Readonly<State> {
    return this.current;
  }

  protected setState(changes: Partial<State>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The mount step; screens that have one override it and call super first. */
  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }
}

/** Builds a screen's logic once per mount of the view and draws its state. */
export function useScreenLogic<Logic extends ScreenLogic<object>>(
  create: () => Logic,
): [Logic['state'], Logic] {
  const [logic] = useState(create);
  const state = useSyncExternalStore(logic.subscribe, () => logic.state) as Logic['state'];
  useEffect(() => {
    logic.mount();
    return () => logic.unmount();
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
