// The app's router: a table of named routes with typed parameters over a stack of screens. State holders and
// screens drive it by route name without a screen context; the navigator component renders its stack.
import type { ReactElement } from 'react';
import { print } from '../../../platform/platform';
import { RouteStack, type RouteArgs, type RouteEntry, type StackChange } from './route_stack';

/** Named parameter values of a navigation: parameter name to value. */
export type RouteParams = Readonly<Record<string, unknown>>;

/** How a navigation changes the stack of screens: `push` puts the screen on top, `replace` pops the current one and pushes the new one in its place. */
export type NavigationKind = 'push' | 'replace';

export interface NavigateOptions {
  readonly params?: RouteParams;
  /** `push` when not given. */
  readonly kind?: NavigationKind;
  /** Removes every screen below as well, so the new screen is the only one (the signed-in and signed-out roots). */
  readonly clearStack?: boolean;
}

/** What the app asks of its router. */
export interface AppRouter {
  /** Opens the named route; fails when no route has that name. The pushed screen's result is not used. */
  navigateTo(name: string, options?: NavigateOptions): Promise<void>;
  /** Removes the topmost route: a screen or an open dialog. */
  pop(): void;
  /** Pops until the route with this name is on top. */
  popUntil(name: string): void;
}

/** The value types a route parameter can declare. A double takes any finite number, an integer a whole one. */
export type ParamType = 'integer' | 'boolean' | 'double';

export interface RouteParam {
  readonly name: string;
  readonly type: ParamType;
  readonly required: boolean;
}

export interface RouteDefinition {
  readonly name: string;
  /** The declared parameters, in order. */
  readonly params: readonly RouteParam[];
  /** Builds the page from the checked parameter values (only declared parameters with a value of their type). */
  readonly build: (args: RouteArgs) => ReactElement;
  /** Makes the page ready to build (loads its code); nothing to wait for when it gives no promise. */
  readonly load?: () => Promise<unknown> | void;
}

/** A navigation to a name that no route was registered under. */
export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Route not found: "${routeName}" is not registered`);
    this.name = 'RouteNotFoundError';
  }
}

/** Hears of every screen that becomes the current one (the top of the stack). */
export interface RouteObserver {
  didChangeTop(top: RouteEntry, change: StackChange | null): void;
}

/**
 * What a system back request (the Android back button, the browser's back) came to: an open dialog was closed,
 * the top screen refused to be left, the top screen was popped, or the only screen is left and nothing was popped.
 */
export type SystemBackOutcome = 'dialog' | 'refused' | 'popped' | 'root';

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'double';
  return typeof value;
}

function fits(type: ParamType, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

type Step = () => Promise<unknown> | void;

export class StackRouter implements AppRouter {
  readonly stack: RouteStack;
  /** The name of the first screen's entry (the shell's first screen is not a route of the table). */
  readonly initialName: string;

  private readonly _routes = new Map<string, RouteDefinition>();
  private readonly _steps: Step[] = [];
  private _draining = false;
  private readonly _dialogs: { close: () => void }[] = [];
  private readonly _refusals = new Map<number, Set<() => boolean>>();
  private readonly _observers = new Set<RouteObserver>();

  constructor(options: { initialName?: string } = {}) {
    this.initialName = options.initialName ?? '/';
    this.stack = new RouteStack(this.initialName);
    this.stack.subscribe((change) => this._onChange(change));
  }

  /** Registers a route; a second registration under the same name takes the first one's place. */
  define(route: RouteDefinition): void {
    this._routes.set(route.name, route);
  }

  /** The registered route names, in the order of registration. */
  get routeNames(): readonly string[] {
    return [...this._routes.keys()];
  }

  route(name: string): RouteDefinition | undefined {
    return this._routes.get(name);
  }

  /**
   * Opens the named route. An unregistered name fails with `RouteNotFoundError` and changes nothing. A missing
   * required parameter or a value of another type than declared is warned about; the navigation goes on and the
   * page gets no value for it. Navigations and pops take effect in the order they were asked for.
   */
  navigateTo(name: string, options: NavigateOptions = {}): Promise<void> {
    const route = this._routes.get(name);
    if (route === undefined) return Promise.reject(new RouteNotFoundError(name));
    const args = this.checkArgs(route, options.params ?? {});
    const kind = options.kind ?? 'push';
    const clearStack = options.clearStack ?? false;
    return this._enqueue(() => {
      const apply = () => {
        if (clearStack) this.stack.reset(name, args);
        else if (kind === 'replace') this.stack.replace(name, args);
        else this.stack.push(name, args);
      };
      const loading = route.load?.();
      if (loading) return loading.then(apply);
      apply();
    });
  }

  /** Removes the topmost route: an open dialog, else the top screen. The first screen is never popped. */
  pop(): void {
    void this._enqueue(() => {
      const dialog = this._dialogs.pop();
      if (dialog) {
        dialog.close();
        return;
      }
      if (this.stack.pop() === null) print('Router: the only screen cannot be popped');
    }).catch(() => undefined);
  }

  /** Closes the open dialogs and pops screens until one named `name` is on top (or only the first screen is left). */
  popUntil(name: string): void {
    void this._enqueue(() => {
      this._closeDialogs();
      if (!this.stack.contains(name)) print(`Router: no screen "${name}" to pop back to`);
      this.stack.popUntil(name);
    }).catch(() => undefined);
  }

  /**
   * A system back request: closes the top dialog, or pops the top screen unless that screen refuses to be left.
   * At the first screen nothing is popped; the caller decides (the Android build leaves the app).
   */
  systemBack(): SystemBackOutcome {
    if (this._dialogs.length > 0) {
      this.pop();
      return 'dialog';
    }
    const top = this.stack.top;
    const tests = this._refusals.get(top.id);
    if (tests) {
      for (const refuses of tests) {
        if (refuses()) return 'refused';
      }
    }
    if (this.stack.depth <= 1) return 'root';
    this.pop();
    return 'popped';
  }

  /** Lets the screen of `entryId` refuse system back requests while `refuses` says so. Gives the function that ends it. */
  refuseBack(entryId: number, refuses: () => boolean): () => void {
    let tests = this._refusals.get(entryId);
    if (!tests) {
      tests = new Set();
      this._refusals.set(entryId, tests);
    }
    const test = () => refuses();
    tests.add(test);
    return () => {
      const set = this._refusals.get(entryId);
      set?.delete(test);
      if (set && set.size === 0) this._refusals.delete(entryId);
    };
  }

  /**
   * Registers an open dialog so that a pop or a back request closes it first. Gives the function to call when the
   * dialog goes away by itself.
   */
  registerDialog(close: () => void): () => void {
    const dialog = { close };
    this._dialogs.push(dialog);
    return () => {
      const index = this._dialogs.indexOf(dialog);
      if (index >= 0) this._dialogs.splice(index, 1);
    };
  }

  /** Tells `observer` of the current screen now and of every screen that becomes current later. */
  addObserver(observer: RouteObserver): () => void {
    this._observers.add(observer);
    this._tell(observer, this.stack.top, null);
    return () => void this._observers.delete(observer);
  }

  /** Builds the page of a registered route's entry; `null` for the first screen's entry and unknown names. */
  buildPage(entry: RouteEntry): ReactElement | null {
    const route = this._routes.get(entry.name);
    return route ? route.build(entry.args) : null;
  }

  /** The values the page gets: declared parameters whose value has the declared type. */
  private checkArgs(route: RouteDefinition, params: RouteParams): RouteArgs {
    const args: Record<string, unknown> = {};
    for (const param of route.params) {
      const present =
        Object.prototype.hasOwnProperty.call(params, param.name) && params[param.name] !== undefined;
      if (!present) {
        if (param.required)
          print(`Router warning: "${route.name}" misses its required parameter "${param.name}"`);
        continue;
      }
      const value = params[param.name];
      if (!fits(param.type, value)) {
        print(
          `Router warning: "${route.name}" parameter "${param.name}" should be of type ${param.type}, ` +
            `but a value of type ${typeOf(value)} was given; the page gets no value for it`,
        );
        continue;
      }
      args[param.name] = value;
    }
    return args;
  }

  private _closeDialogs(): void {
    while (this._dialogs.length > 0) this._dialogs.pop()!.close();
  }

  private _onChange(change: StackChange): void {
    const live = new Set(change.entries.map((entry) => entry.id));
    for (const entry of change.removed) if (!live.has(entry.id)) this._refusals.delete(entry.id);
    const before = change.previous[change.previous.length - 1];
    const after = change.entries[change.entries.length - 1];
    if (before.id === after.id) return;
    for (const observer of [...this._observers]) this._tell(observer, after, change);
  }

  private _tell(observer: RouteObserver, top: RouteEntry, change: StackChange | null): void {
    try {
      observer.didChangeTop(top, change);
    } catch (error) {
      // an observer's fault must not undo the navigation; the crash guard sees it
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  /** Runs the steps one after another, in call order; a step that needs no waiting runs at once. */
  private _enqueue(step: () => Promise<unknown> | void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._steps.push(() => {
        let pending: Promise<unknown> | void;
        try {
          pending = step();
        } catch (error) {
          reject(error);
          return;
        }
        if (pending) return pending.then(() => resolve(), reject);
        resolve();
      });
      if (!this._draining) this._drain();
    });
  }

  private _drain(): void {
    this._draining = true;
    while (this._steps.length > 0) {
      const pending = this._steps.shift()!();
      if (pending) {
        void pending.then(() => this._drain());
        return;
      }
    }
    this._draining = false;
  }
}
