/*
 * Wires a fake tracker and a real message bloc together, fires permission changes by hand and
 * compares the complete list of emitted states with one expected notice.
 */
import { describe, expect, it } from 'vitest';
import { FakeTracker } from '../../platform/tracker/tracker_fake';
import { AppMessageBloc } from '../blocs/app_message/app_message_bloc';
import { foregroundOnlyNotice, watchTrackerPermission } from './tracker_permission_notice';

describe('watchTrackerPermission', () => {
  it('says once that location is shared only in the foreground when "always" is refused, and nothing else', async () => {
    const tracker = new FakeTracker();
    const bloc = new AppMessageBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(`${state.code} ${state.message}`));
    watchTrackerPermission(tracker, bloc);

    // The first 'whenInUse' sends the notice and sets the flag; the second one checks that the
    // flag holds. The other three values must add nothing.
    for (const permission of ['undetermined', 'always', 'whenInUse', 'denied', 'whenInUse'] as const) {
      tracker.firePermission(permission);
    }
    await bloc.settled();

    expect(seen).toEqual([`400 ${foregroundOnlyNotice}`]);
  });
});
