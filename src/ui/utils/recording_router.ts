import type { AppRouter, NavigateOptions, NavigationKind, RouteParams } from './route_names';

export type RecordedNavigation =
  | {
      readonly op: 'navigateTo';
      readonly name: string;
      readonly kind: NavigationKind;
      readonly params: RouteParams;
      readonly clearStack: boolean;
    }
  | { readonly op: 'pop' }
  | { readonly op: 'popUntil'; readonly name: string };

/** A router for tests: it records every navigation and keeps the stack of route names it would show. */
export class RecordingRouter implements AppRouter {
  readonly calls: RecordedNavigation[] = [];
  /** Route names, bottom first. */
  readonly stack: string[];
  /** Names that fail to open, as an unregistered route would. */
  readonly unknownNames = new Set<string>();

  constructor(initialStack: readonly string[] = ['/splash']) {
    this.stack = [...initialStack];
  }

  /** The route on top, or `null` when the stack is empty. */
  get top(): string | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  async navigateTo(name: string, options: NavigateOptions = {}): Promise<void> {
    const kind = options.kind ?? 'push';
    const clearStack = options.clearStack ?? false;
    this.calls.push({ op: 'navigateTo', name, kind, params: options.params ?? {}, clearStack });
    if (this.unknownNames.has(name)) throw new Error(`Route not found: ${name}`);
    if (clearStack) this.stack.length = 0;
    else if (kind === 'replace') this.stack.pop();
    this.stack.push(name);
  }

  pop(): void {
    this.calls.push({ op: 'pop' });
    this.stack.pop();
  }

  popUntil(name: string): void {
    this.calls.push({ op: 'popUntil', name });
    while (this.stack.length > 1 && this.top !== name) this.stack.pop();
  }
}
