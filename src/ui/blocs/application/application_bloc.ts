import { FirebaseMessagingRepository } from '../../../data/repositories/firebase_messaging_repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { errorText, stackOf } from '../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../platform/platform';
import { ApplicationStartedEvent, type ApplicationEvent } from './application_event';
import { ApplicationState } from './application_state';

/**
 * Whether this run is the app's first start on the device. The flag is read once at start and kept for the
 * whole run, although the stored flag is cleared right after it is read.
 */
export class ApplicationBloc extends Bloc<ApplicationEvent, ApplicationState> {
  constructor(initialState: ApplicationState = ApplicationState.initialState) {
    super(initialState);
  }

  protected async *mapEventToState(event: ApplicationEvent): AsyncIterable<ApplicationState> {
    if (!(event instanceof ApplicationStartedEvent)) return;
    // Asks the user on iOS only; nobody waits for the answer.
    requestNotificationPermission();
    const isFirstTime = await SharedPreferencesRepository.isFirstTime();
    yield this.state.update({ isFirstTime, isForeground: true });
    if (isFirstTime) {
      SharedPreferencesRepository.setIsFirstTime().catch((error: unknown) =>
        report('Storing the first start', error),
      );
    }
  }
}

function requestNotificationPermission(): void {
  try {
    FirebaseMessagingRepository.firebaseMessaging
      .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
      .catch((error: unknown) => report('The notification permission request', error));
  } catch (error) {
    report('The notification permission request', error);
  }
}

// Work nobody waits for: a failure is printed and recorded with the crash reporter.
function report(what: string, error: unknown): void {
  print(`${what} failed: ${errorText(error)}`);
  platform.crashReporter.recordError(error, stackOf(error)).catch(() => undefined);
}
