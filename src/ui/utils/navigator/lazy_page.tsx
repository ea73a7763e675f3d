import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/** A page whose code loads on first use: `load` fetches it (the router waits for it), `Page` renders it. */
export interface LazyPage<P extends object> {
  /** Starts loading when not yet done; gives nothing once the page is loaded, so a navigation can go on at once. */
  load(): Promise<unknown> | void;
  readonly Page: (props: P) => ReactElement;
}

export function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= importPage().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a failed load (a lost connection) may be tried again by the next navigation
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Deferred = lazy(async () => ({ default: await load() }));

  function Page(props: P): ReactElement {
    // Chosen once per page, so the component never changes under a mounted page (which would reset its state).
    const [Loaded] = useState<ComponentType<P> | null>(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  return {
    load: () => (loaded ? undefined : load()),
    Page,
  };
}
