import type { Tracker } from '../../platform/tracker/tracker';
import { AppMessageEvent } from '../blocs/app_message/app_message_event';
import type { AppMessageBloc } from '../blocs/app_message/app_message_bloc';

/** Shown once when location may be used only while the app is open (the "always" permission was refused). */
export const foregroundOnlyNotice =
  "Vellomi shares your location only while it is open. To share it in the background too, allow location access 'Always' in the phone's settings.";

/**
 * Tells the user, once per run of the app, that the background tracker records only in the foreground because
 * the "always" location permission was refused. Tracking itself goes on in the foreground.
 */
export function watchTrackerPermission(tracker: Tracker, appMessageBloc: AppMessageBloc): void {
  let told = false;
  tracker.onPermission?.((permission) => {
    if (permission !== 'whenInUse' || told) return;
    told = true;
    appMessageBloc.add(new AppMessageEvent({ message: foregroundOnlyNotice, code: 400 }));
  });
}
