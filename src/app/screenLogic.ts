import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A screen's logic: its state record and named operations, apart from the view, so that asynchronous
 * steps always read the current state and can be tested without rendering.
 */
export abstract class ScreenLogic<State extends object> {
  private listeners = new Set<() => void>();
  private current: State;
  private readonly running = new Set<string>();
  private gone = false;
  protected mounted = false;

  constructor(initial: State) {
    this.current = initial;
  }

  get state(): Readonly<State> {
    return this.current;
  }

  /** Changes after the screen has gone are dropped: a late answer changes nothing. */
  protected setState(changes: Partial<State>): void {
    if (this.gone) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** False once the screen has gone; answers that arrive later must not alert or navigate. */
  get isShown(): boolean {
    return !this.gone;
  }

  /**
   * Runs an operation that sends a request at most once at a time: a call while the same operation
   * runs (a second quick tap) is ignored.
   */
  protected async guarded(operation: string, run: () => Promise<void>): Promise<void> {
    if (this.running.has(operation)) return;
    this.running.add(operation);
    try {
      await run();
    } finally {
      this.running.delete(operation);
    }
  }

  /** The mount step; screens that have one override it and call super first. */
  mount(): void {
    this.mounted = true;
    this.gone = false;
  }

  unmount(): void {
    this.mounted = false;
    this.gone = true;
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
