// Renders the router's stack. Every screen on the stack stays mounted, so a lower screen keeps its state while
// others are pushed over it and popped again; only the top one is shown. A change of the top screen runs the page
// transition with both pages shown. The system back key and the browser's back button pop, unless the top screen
// refuses.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import type { BackButton } from '../../../platform/back_button/back_button';
import type { NavigationHistory } from '../../../platform/navigation_history/navigation_history';
import { platform } from '../../../platform/platform';
import { ErrorBoundary } from '../error_boundary/error_boundary';
import { HistorySync } from './history_sync';
import {
  materialPageTransition,
  type PageTransition,
  type RunningTransition,
  type TransitionDirection,
} from './page_transition';
import type { RouteEntry } from './route_stack';
import type { RouteObserver, StackRouter } from './stack_router';

interface RouteScope {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
  /** The screen is the top one. */
  readonly isTop: boolean;
  /** The screen is the top one and its entering transition has ended. */
  readonly entered: boolean;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

/** The stack entry of the screen the caller belongs to; `null` outside the navigator. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteScopeContext)?.entry ?? null;
}

/** Whether the caller's screen is the top one (outside the navigator: true). */
export function useIsTopPage(): boolean {
  return useContext(RouteScopeContext)?.isTop ?? true;
}

/**
 * Makes the caller's screen refuse the system back key and the browser's back button while `refuse` is true (the
 * router's own pops still work).
 */
export function useRefuseBack(refuse: boolean = true): void {
  const scope = useContext(RouteScopeContext);
  const refuseRef = useRef(refuse);
  useEffect(() => {
    refuseRef.current = refuse;
  });
  const router = scope?.router;
  const entryId = scope?.entry.id;
  useEffect(() => {
    if (!router || entryId === undefined) return;
    return router.refuseBack(entryId, () => refuseRef.current);
  }, [router, entryId]);
}

/** Calls `callback` each time the caller's screen has become the top one and its transition has ended. */
export function usePageDidEnter(callback: () => void): void {
  const entered = useContext(RouteScopeContext)?.entered ?? true;
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });
  useEffect(() => {
    if (entered) callbackRef.current();
  }, [entered]);
}

/** Registers a dialog the caller shows while `open`, so that a pop or the back key closes it through `close`. */
export function useRouterDialog(open: boolean, close: () => void): void {
  const router = useContext(RouteScopeContext)?.router;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !router) return;
    return router.registerDialog(() => closeRef.current());
  }, [open, router]);
}

interface Animating {
  readonly enteringId: number;
  readonly leavingId: number;
  readonly direction: TransitionDirection;
}

interface Shown {
  /** The stack as last rendered. */
  readonly entries: readonly RouteEntry[];
  /** A screen just taken off the stack, kept until its leaving transition ends. */
  readonly leaving: RouteEntry | null;
  readonly animating: Animating | null;
}

export interface StackNavigatorProps {
  readonly router: StackRouter;
  /** Builds the first screen, whose entry is not a route of the table. */
  readonly home: () => ReactElement;
  /** The page transition; `null` changes pages at once. */
  readonly transition?: PageTransition | null;
  /** Told of every screen that becomes the current one. Keep the array's identity stable. */
  readonly observers?: readonly RouteObserver[];
  /** The session history to keep in step; `null` for none. The platform's by default. */
  readonly history?: NavigationHistory | null;
  /** The system back key; `null` for none. The platform's by default. */
  readonly backButton?: BackButton | null;
}

const noObservers: readonly RouteObserver[] = [];

export function StackNavigator({
  router,
  home,
  transition = materialPageTransition,
  observers = noObservers,
  history = platform.navigationHistory,
  backButton = platform.backButton,
}: StackNavigatorProps) {
  const subscribe = useCallback((onChange: () => void) => router.stack.subscribe(onChange), [router]);
  const getEntries = useCallback(() => router.stack.entries, [router]);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);

  const [shown, setShown] = useState<Shown>(() => ({ entries, leaving: null, animating: null }));
  let current = shown;
  if (shown.entries !== entries) {
    // the stack changed: work out which page enters and which leaves
    const before = shown.entries[shown.entries.length - 1];
    const after = entries[entries.length - 1];
    const stillThere = entries.some((entry) => entry.id === before.id);
    const direction: TransitionDirection = shown.entries.some((entry) => entry.id === after.id)
      ? 'back'
      : 'forward';
    current = {
      entries,
      leaving: stillThere ? null : before,
      animating: before.id === after.id ? null : { enteringId: after.id, leavingId: before.id, direction },
    };
    setShown(current);
  }

  const baseRef = useRef<HTMLDivElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const setElement = useCallback((id: number, element: HTMLElement | null) => {
    if (element) elements.current.set(id, element);
    else elements.current.delete(id);
  }, []);

  const { animating } = current;
  useLayoutEffect(() => {
    if (!animating) return;
    const finish = () =>
      setShown((state) =>
        state.animating === animating ? { ...state, leaving: null, animating: null } : state,
      );
    const enteringEl = elements.current.get(animating.enteringId);
    const base = baseRef.current;
    if (!transition || !enteringEl || !base) {
      finish();
      return;
    }
    let running: RunningTransition | null = null;
    try {
      running = transition({
        baseEl: base,
        enteringEl,
        leavingEl: elements.current.get(animating.leavingId),
        direction: animating.direction,
      });
    } catch {
      finish();
      return;
    }
    let live = true;
    void running.finished.then(
      () => live && finish(),
      () => live && finish(),
    );
    return () => {
      live = false;
      running?.cancel();
    };
  }, [animating, transition]);

  useEffect(() => {
    const sync = history ? new HistorySync(history, router) : null;
    sync?.start();
    const removeBack = backButton?.addListener(() => {
      if (router.systemBack() === 'root') void backButton.exitApp().catch(() => undefined);
    });
    return () => {
      sync?.stop();
      removeBack?.();
    };
  }, [router, history, backButton]);

  useEffect(() => {
    const removals = observers.map((observer) => router.addObserver(observer));
    return () => removals.forEach((remove) => remove());
  }, [router, observers]);

  const top = current.entries[current.entries.length - 1];
  const rendered = current.leaving ? [...current.entries, current.leaving] : current.entries;
  return (
    <div
      ref={baseRef}
      className="vl-navigator"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {rendered.map((entry) => {
        const isTop = entry.id === top.id;
        const inTransition =
          animating !== null && (entry.id === animating.enteringId || entry.id === animating.leavingId);
        return (
          <RoutePage
            key={entry.id}
            router={router}
            entry={entry}
            home={home}
            isTop={isTop}
            visible={isTop || inTransition}
            entered={isTop && animating === null}
            setElement={setElement}
          />
        );
      })}
    </div>
  );
}

interface RoutePageProps {
  readonly router: StackRouter;
  readonly entry: RouteEntry;
  readonly home: () => ReactElement;
  readonly isTop: boolean;
  readonly visible: boolean;
  readonly entered: boolean;
  readonly setElement: (id: number, element: HTMLElement | null) => void;
}

const RoutePage = memo(function RoutePage({
  router,
  entry,
  home,
  isTop,
  visible,
  entered,
  setElement,
}: RoutePageProps) {
  // Built once per entry: the same element keeps React from rendering the page again when only its place changes.
  const page = useMemo(() => router.buildPage(entry) ?? home(), [router, entry, home]);
  const scope = useMemo<RouteScope>(
    () => ({ router, entry, isTop, entered }),
    [router, entry, isTop, entered],
  );
  const ref = useCallback(
    (element: HTMLDivElement | null) => setElement(entry.id, element),
    [setElement, entry.id],
  );
  return (
    <div
      ref={ref}
      className={visible ? 'vl-route' : 'vl-route ion-page-hidden'}
      aria-hidden={visible ? undefined : true}
      data-route={entry.name}
      data-route-id={entry.id}
      style={{ position: 'absolute', inset: 0 }}
    >
      <RouteScopeContext.Provider value={scope}>
        <ErrorBoundary label={entry.name}>{page}</ErrorBoundary>
      </RouteScopeContext.Provider>
    </div>
  );
});
