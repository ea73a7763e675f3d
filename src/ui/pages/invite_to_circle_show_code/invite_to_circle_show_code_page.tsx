import { IonContent, IonPage } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { useState } from 'react';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { useS, type S } from '../../../generated/l10n';
import { useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { CornerButton, PageAppBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import { InviteShowCodeBloc } from './bloc/invite_show_code_bloc';
import { RequestInviteShowCodeEvent } from './bloc/invite_show_code_event';
import type { InviteShowCodeState } from './bloc/invite_show_code_state';
import '../invite_to_circle/invite_to_circle_page.css';
import './invite_to_circle_show_code_page.css';

export const enterCodePicture = 'images/join/enter_code.png';

/** Told when the browser had no share sheet and put the invitation on the clipboard instead. Not translated. */
export const copiedMessage = 'The invitation is copied: paste it into a message';
/** Told when the invitation could be neither shared nor copied. Not translated. */
export const notSharedMessage = 'The invitation could not be shared';

/** A code as it is shown and shared: "AB3 - K9Z"; "??? - ???" for any code that is not six characters long. */
export function transformCode(code: string): string {
  if (code.length !== 6) return '??? - ???';
  return `${code.substring(0, 3)} - ${code.substring(3)}`;
}

/**
 * Shares the invitation when the state has a code: the invitation text and the spaced code, with the invitation
 * text as the subject. Nothing while a request runs or without a code. The code is never printed.
 */
export async function shareInvitation(
  state: InviteShowCodeState,
  s: S,
  messages: { add(event: AppMessageEvent): void },
): Promise<void> {
  if (state.isLoading || state.code === '') return;
  const subject = s.acceptTheInvitationToTheCircle;
  try {
    const outcome = await platform.shareSheet.share({
      text: `${subject} ${transformCode(state.code)}`,
      subject,
    });
    if (outcome === 'copied') messages.add(new AppMessageEvent({ message: copiedMessage, code: 200 }));
  } catch (error) {
    // the error of a share sheet never carries what was shared; its kind is enough
    print(`Sharing failed: ${error instanceof Error ? error.name : errorText(error)}`);
    messages.add(new AppMessageEvent({ message: notSharedMessage, code: 400 }));
  }
}

export interface InviteToCircleShowCodeProps {
  readonly circleID: number;
  readonly role: number;
}

/** The second step of an invitation: the server's code for the circle and role, its expiry, and the share. */
export function InviteToCircleShowCode({ circleID, role }: InviteToCircleShowCodeProps) {
  const s = useS();
  const repository = useProvided(VellomiApiRepository);
  const appMessageBloc = useProvided(AppMessageBloc);
  const inviteShowCodeBloc = useOwned(() => {
    const bloc = new InviteShowCodeBloc(circleID, repository, role);
    bloc.add(new RequestInviteShowCodeEvent());
    return bloc;
  });
  const state = useBlocState(inviteShowCodeBloc);
  const [sharing, setSharing] = useState(false);
  useAppMessageSnacks(appMessageBloc);

  const share = () => {
    if (sharing) return;
    setSharing(true);
    // the state at the moment of the press
    void shareInvitation(inviteShowCodeBloc.state, s, appMessageBloc).finally(() => setSharing(false));
  };

  return (
    <IonPage data-page="InviteToCircleShowCode">
      <PageAppBar
        title={s.addUser}
        onBack={() => VLRoutes.router.popUntil(VLRoutes.homeRoute)}
        backTestId="invite-code-back"
      />
      <IonContent className="vl-invite-content">
        <div className="vl-invite">
          <img className="vl-invite-code-picture" src={import.meta.env.BASE_URL + enterCodePicture} alt="" />
          <div className="vl-invite-text">{s.enterThisCode}</div>
          <div className="vl-invite-code-box" aria-live="polite" aria-busy={state.isLoading}>
            {state.isLoading ? (
              <span className="vl-pulse" data-testid="code-loading" aria-label={s.pleaseWait} />
            ) : (
              <span className="vl-invite-code" data-testid="invite-code">
                {transformCode(state.code)}
              </span>
            )}
          </div>
          <div className="vl-invite-text">{s.codeValidTill}</div>
          <div className="vl-invite-expiry" data-testid="invite-expiry">
            {state.isLoading ? '...' : state.exp}
          </div>
        </div>
      </IonContent>
      <CornerButton icon={arrowUndo} label="Share" className="vl-invite-share" onClick={share} />
    </IonPage>
  );
}
