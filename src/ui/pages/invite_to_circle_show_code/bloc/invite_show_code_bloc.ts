import type { VellomiApiRepository } from '../../../../data/repositories/vellomi_api_repository';
import { Bloc } from '../../../../platform/bloc/bloc';
import { DateFormat } from '../../../utils/date_format';
import { RequestInviteShowCodeEvent, type InviteShowCodeEvent } from './invite_show_code_event';
import { InviteShowCodeState } from './invite_show_code_state';

/** The pattern of a code's expiry on screen. */
export const inviteExpiryPattern = 'dd MMM yyyy HH:mm';

/** The invitation code screen's state holder: it asks the server for a code for one circle and one role. */
export class InviteShowCodeBloc extends Bloc<InviteShowCodeEvent, InviteShowCodeState> {
  /** In the app's language as it is when the state holder is made. */
  readonly dateFormat = new DateFormat(inviteExpiryPattern);
  readonly repository: Pick<VellomiApiRepository, 'inviteCircles'>;
  readonly circleID: number;
  readonly role: number;

  constructor(circleID: number, repository: Pick<VellomiApiRepository, 'inviteCircles'>, role: number) {
    super(InviteShowCodeState.initialState);
    this.repository = repository;
    this.circleID = circleID;
    this.role = role;
  }

  protected override async *mapEventToState(event: InviteShowCodeEvent): AsyncGenerator<InviteShowCodeState> {
    if (!(event instanceof RequestInviteShowCodeEvent)) return;
    yield this.state.update({ isLoading: true });
    const answer = await this.repository.inviteCircles({ circleID: this.circleID, role: this.role });
    if (answer == null) {
      // a refusal has reached the user as an app message; the code stays as it was
      yield this.state.update({ isLoading: false });
      return;
    }
    const exp = this.dateFormat.format(new Date(answer.exp * 1000));
    yield this.state.update({ code: answer.code, exp, isLoading: false });
  }
}
