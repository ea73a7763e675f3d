import { print } from '../../platform/platform';
import { VLRoutes, type NavigateOptions } from './route_names';

/** Opens a route from a tap: the tap does not wait, and a route that cannot be opened is only printed. */
export function openRoute(name: string, options?: NavigateOptions): void {
  VLRoutes.router
    .navigateTo(name, options)
    .catch((error: unknown) => print(`${name} cannot be opened: ${String(error)}`));
}
