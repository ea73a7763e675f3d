// React bindings of the state holders: providers that hand objects to a subtree by their class, a builder
// hook that re-renders on every new state, and a listener hook that reacts to states emitted after it attached.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AnyBloc, Bloc } from './bloc';

export type Key<T> = abstract new (...args: any[]) => T;

interface Scope {
  readonly parent: Scope | null;
  readonly entries: Map<unknown, unknown>;
}

const ScopeContext = createContext<Scope | null>(null);

function lookup<T>(scope: Scope | null, key: Key<T>): T | undefined {
  for (let s = scope; s; s = s.parent) {
    if (s.entries.has(key)) return s.entries.get(key) as T;
  }
  return undefined;
}

/** Finds the nearest object provided under `key`; fails when none is. */
export function useProvided<T>(key: Key<T>): T {
  const found = lookup(useContext(ScopeContext), key);
  if (found === undefined) throw new Error(`No ${key.name} is provided above this component`);
  return found;
}

export interface Provided {
  readonly key: Key<any>;
  readonly value: unknown;
}

/** Hands existing objects to the subtree; it never closes them (their owner does). */
export function ProvideValues({ values, children }: { values: readonly Provided[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scopeRef = useRef<Scope | null>(null);
  const valuesRef = useRef<readonly Provided[] | null>(null);
  if (scopeRef.current === null || valuesRef.current !== values || scopeRef.current.parent !== parent) {
    scopeRef.current = { parent, entries: new Map(values.map((v) => [v.key, v.value])) };
    valuesRef.current = values;
  }
  return <ScopeContext.Provider value={scopeRef.current}>{children}</ScopeContext.Provider>;
}

interface Closable {
  close(): unknown;
}

/**
 * Creates an object once for the subtree and closes it when the subtree goes away. The close is deferred by
 * one task so that a development remount (StrictMode) keeps the same object instead of closing it.
 */
export function useOwned<T extends Closable>(create: () => T): T {
  const ref = useRef<{ value: T; pendingClose: ReturnType<typeof setTimeout> | null } | null>(null);
  if (ref.current === null) ref.current = { value: create(), pendingClose: null };
  useEffect(() => {
    const holder = ref.current!;
    if (holder.pendingClose !== null) {
      clearTimeout(holder.pendingClose);
      holder.pendingClose = null;
    }
    return () => {
      holder.pendingClose = setTimeout(() => {
        holder.pendingClose = null;
        void holder.value.close();
      }, 0);
    };
  }, []);
  return ref.current.value;
}

/** Creates a state holder for the subtree, provides it under `blocKey` and closes it with the subtree. */
export function BlocProvider<B extends AnyBloc>({
  blocKey,
  create,
  children,
}: {
  blocKey: Key<B>;
  create: () => B;
  children?: ReactNode;
}) {
  const bloc = useOwned(create);
  const valuesRef = useRef<readonly Provided[]>([{ key: blocKey, value: bloc }]);
  return <ProvideValues values={valuesRef.current}>{children}</ProvideValues>;
}

/** The builder: the current state, and a re-render with every new one. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.listen(() => onChange());
      return () => sub.cancel();
    },
    [bloc],
  );
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** The listener: called with each state emitted after the component attached, never the current one. */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.listen((state) => {
      const test = whenRef.current;
      const go = test ? test(previous, state) : true;
      previous = state;
      if (go) listenerRef.current(state);
    });
    return () => sub.cancel();
  }, [bloc]);
}
