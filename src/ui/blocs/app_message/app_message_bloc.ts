import { Bloc } from '../../../platform/bloc/bloc';
import type { AppMessageEvent } from './app_message_event';
import { AppMessageState } from './app_message_state';

/** The app-wide channel of messages to the user: every event becomes the next state. */
export class AppMessageBloc extends Bloc<AppMessageEvent, AppMessageState> {
  constructor(initialState: AppMessageState = AppMessageState.initial) {
    super(initialState);
  }

  protected *mapEventToState(event: AppMessageEvent): Iterable<AppMessageState> {
    yield new AppMessageState({ message: event.message, code: event.code, counter: this.state.counter + 1 });
  }
}
