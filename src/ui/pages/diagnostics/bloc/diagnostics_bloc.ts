import type { Users } from '../../../../data/models/user/users';
import { Bloc } from '../../../../platform/bloc/bloc';
import { platform } from '../../../../platform/platform';
import { CheckDiagnosticsEvent, type DiagnosticsEvent } from './diagnostics_event';
import { DiagnosticsState, type CheckResult, type DiagnosticsFields } from './diagnostics_state';

/** What the diagnostics use of the server repository: the signed-in user's own record, a light call. */
export interface DiagnosticsRepository {
  userMe(): Promise<Users | null>;
}

const good = (ok: boolean): CheckResult => (ok ? 'good' : 'bad');

/**
 * The diagnostics screen's state holder: each line shows what it found, not a fixed mark. Internet and Wi-Fi come
 * from the network the device is on, the server from an authenticated call answered with the user's own record,
 * location from the location permission and the background line from the tracker's background permission (a
 * tracker without a background mode has none). A check that fails counts as bad. The lines are checked side by
 * side and each shows its result as soon as it is known.
 */
export class DiagnosticsBloc extends Bloc<DiagnosticsEvent, DiagnosticsState> {
  constructor(private readonly repository: DiagnosticsRepository) {
    super(DiagnosticsState.initial);
  }

  protected async mapEventToState(event: DiagnosticsEvent): Promise<void> {
    if (!(event instanceof CheckDiagnosticsEvent)) return;
    this.emit(DiagnosticsState.initial);
    const found = (fields: Partial<DiagnosticsFields>) => {
      if (!this.isClosed) this.emit(this.state.update(fields));
    };
    const check = async (
      work: () => Promise<Partial<DiagnosticsFields>>,
      onFailure: Partial<DiagnosticsFields>,
    ) => {
      let result: Partial<DiagnosticsFields>;
      try {
        result = await work();
      } catch {
        result = onFailure;
      }
      found(result);
    };
    const tracker = platform.tracker;
    await Promise.all([
      check(
        async () => {
          const kind = await platform.connectivity.checkConnectivity();
          return { internet: good(kind !== 'none'), wifi: good(kind === 'wifi') };
        },
        { internet: 'bad', wifi: 'bad' },
      ),
      check(async () => ({ server: good((await this.repository.userMe()) !== null) }), { server: 'bad' }),
      check(async () => ({ location: good((await platform.locationPermission.check()) === 'granted') }), {
        location: 'bad',
      }),
      check(
        async () => ({
          background: good(
            tracker.backgroundPermission !== undefined &&
              (await tracker.backgroundPermission()) === 'granted',
          ),
        }),
        { background: 'bad' },
      ),
    ]);
  }
}
