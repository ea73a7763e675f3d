import type { Analytics } from '../../../platform/analytics/analytics';
import type { RouteEntry, StackChange } from './route_stack';
import type { RouteObserver } from './stack_router';

/** Reports a screen view, named by the route name, for each screen that becomes the current one. */
export class AnalyticsRouteObserver implements RouteObserver {
  private lastId: number | null = null;

  constructor(private readonly analytics: () => Analytics) {}

  didChangeTop(top: RouteEntry, _change: StackChange | null): void {
    // an observer attached again (a remount) does not report the same screen twice
    if (top.id === this.lastId) return;
    this.lastId = top.id;
    try {
      void this.analytics()
        .logScreenView(top.name)
        .catch(() => undefined);
    } catch {
      // analytics must never get in the way of navigation
    }
  }
}
