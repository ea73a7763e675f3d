import type { VellomiApiRepository } from '../../../../data/repositories/vellomi_api_repository';
import { Bloc } from '../../../../platform/bloc/bloc';
import { errorText } from '../../../../platform/crash_reporter/crash_reporter';
import { print } from '../../../../platform/platform';
import { RequestReloadCirclesEvent, type CirclesEvent } from '../../../blocs/circles/circles_event';
import { VLRoutes, type NavigateOptions } from '../../../utils/route_names';
import {
  AddPersonCircleSettingsEvent,
  EditCircleCircleSettingsEvent,
  LeaveCircleSettingsEvent,
  TapOnUserCircleSettingsEvent,
  type CircleSettingsEvent,
} from './circle_settings_event';
import { CircleSettingsState } from './circle_settings_state';

function open(name: string, options: NavigateOptions): Promise<void> {
  return VLRoutes.router
    .navigateTo(name, options)
    .catch((error: unknown) => print(`${name} cannot be opened: ${errorText(error)}`));
}

/**
 * The circle settings screen's state holder: it remembers the expanded member row, opens the circle editor and
 * the invite screen, and leaves the circle.
 */
export class CircleSettingsBloc extends Bloc<CircleSettingsEvent, CircleSettingsState> {
  readonly circleID: number;
  readonly repository: Pick<VellomiApiRepository, 'leaveCircle'>;
  /** Told to reload once the circle is left, so that no screen shows the left circle until the next refresh. */
  readonly circlesBloc: { add(event: CirclesEvent): void };

  constructor(
    circleID: number,
    repository: Pick<VellomiApiRepository, 'leaveCircle'>,
    circlesBloc: { add(event: CirclesEvent): void },
  ) {
    super(CircleSettingsState.initialState);
    this.circleID = circleID;
    this.repository = repository;
    this.circlesBloc = circlesBloc;
  }

  protected override async *mapEventToState(event: CircleSettingsEvent): AsyncGenerator<CircleSettingsState> {
    if (event instanceof EditCircleCircleSettingsEvent) {
      await open(VLRoutes.createEditCirclePage, { params: { circleID: this.circleID, canSkip: true } });
    } else if (event instanceof AddPersonCircleSettingsEvent) {
      await open(VLRoutes.inviteToCircleRoute, { params: { circleID: this.circleID } });
    } else if (event instanceof TapOnUserCircleSettingsEvent) {
      const collapse = event.userIndex === this.state.expandedUser;
      yield this.state.update({ expandedUser: collapse ? -1 : event.userIndex });
    } else if (event instanceof LeaveCircleSettingsEvent) {
      await this.leave(event.circleID);
    }
  }

  private async leave(circleID: number): Promise<void> {
    const left = await this.repository.leaveCircle({ circleID });
    if (left === true) {
      this.circlesBloc.add(new RequestReloadCirclesEvent());
      // the screen went away while the request ran: nothing is left to close
      if (!this.isClosed) VLRoutes.router.popUntil(VLRoutes.homeRoute);
    } else if (left === false) {
      // refused: the server's message is on its way as an app message; only the dialog closes
      if (!this.isClosed) VLRoutes.router.pop();
    }
    // no answer at all: the user has been told and the dialog stays open; closing it and asking again tries again
  }
}
