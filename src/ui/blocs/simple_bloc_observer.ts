import { BlocObserver, type AnyBloc } from '../../platform/bloc/bloc';
import { errorText } from '../../platform/crash_reporter/crash_reporter';
import { print } from '../../platform/platform';

/** The app's observer of every state holder: it prints each error a state holder reports, and nothing else. */
export class SimpleBlocObserver extends BlocObserver {
  override onError(_bloc: AnyBloc, error: unknown): void {
    print(errorText(error));
  }
}
