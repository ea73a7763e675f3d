import type { VellomiApiRepository } from '../../../../data/repositories/vellomi_api_repository';
import { Bloc } from '../../../../platform/bloc/bloc';
import { AppMessageEvent } from '../../../blocs/app_message/app_message_event';
import type { AppMessageBloc } from '../../../blocs/app_message/app_message_bloc';
import type { CirclesBloc } from '../../../blocs/circles/circles_bloc';
import { JoinCirclesEvent } from '../../../blocs/circles/circles_event';
import { VLRoutes } from '../../../utils/route_names';
import { CharChangedJoinEvent, SubmitJoinEvent, type JoinEvent } from './join_event';
import { JoinState } from './join_state';

/** Shown when the code is sent with an empty position. Not translated. */
export const incompleteCodeMessage = 'Все символы должны быть заполнены';

export interface JoinBlocOptions {
  /**
   * The join screen was opened over the home screen (from the circle bar). A successful join during the first run
   * then goes back to that home screen instead of opening a second one.
   */
  readonly homeIsBelow?: boolean;
}

/** The join screen's state holder: collects the code from the cells and joins the circle with it. */
export class JoinBloc extends Bloc<JoinEvent, JoinState> {
  readonly repository: Pick<VellomiApiRepository, 'joinCircles'>;
  readonly circlesBloc: Pick<CirclesBloc, 'add'>;
  readonly appMessageBloc: Pick<AppMessageBloc, 'add'>;
  /** This is the app's first run on the device: a successful join leads to the home screen. */
  readonly isFirstTime: boolean;
  private readonly _homeIsBelow: boolean;
  /** A submit is queued or its join is running; further submits are dropped until it is done. */
  private _submitPending = false;

  constructor(
    appMessageBloc: Pick<AppMessageBloc, 'add'>,
    circlesBloc: Pick<CirclesBloc, 'add'>,
    isFirstTime: boolean,
    repository: Pick<VellomiApiRepository, 'joinCircles'>,
    options: JoinBlocOptions = {},
  ) {
    super(JoinState.initial);
    this.repository = repository;
    this.circlesBloc = circlesBloc;
    this.appMessageBloc = appMessageBloc;
    this.isFirstTime = isFirstTime;
    this._homeIsBelow = options.homeIsBelow ?? false;
  }

  /** Queues an event; a submit that arrives while another one is pending or running is ignored. */
  override add(event: JoinEvent): void {
    if (event instanceof SubmitJoinEvent) {
      if (this._submitPending || this.isClosed) return;
      this._submitPending = true;
    }
    super.add(event);
  }

  protected override async *mapEventToState(event: JoinEvent): AsyncGenerator<JoinState> {
    if (event instanceof CharChangedJoinEvent) {
      yield this.state.updateChar({ char: event.char, number: event.number });
    } else if (event instanceof SubmitJoinEvent) {
      try {
        await this._submit();
      } finally {
        this._submitPending = false;
      }
    }
  }

  private async _submit(): Promise<void> {
    const state = this.state;
    if (!state.isReadyForSubmit) {
      // the code stays as it is, so no state follows
      this.appMessageBloc.add(new AppMessageEvent({ message: incompleteCodeMessage, code: 400 }));
      return;
    }
    // A refusal has already reached the user through the app messages; the screen and the code stay.
    const circle = await this.repository.joinCircles({ code: state.code });
    if (circle == null) return;
    this.circlesBloc.add(new JoinCirclesEvent({ circle }));
    // The screen was left while the join ran: the circle is the user's now, but there is no screen to leave.
    if (this.isClosed) return;
    const router = VLRoutes.router;
    if (!this.isFirstTime) {
      router.pop();
    } else if (this._homeIsBelow) {
      router.popUntil(VLRoutes.homeRoute);
    } else {
      await router.navigateTo(VLRoutes.homeRoute, { kind: 'replace' });
    }
  }
}
