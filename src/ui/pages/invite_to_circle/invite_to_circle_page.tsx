import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n';
import { useProvided } from '../../../platform/bloc/react';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { print } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { CornerButton, PageAppBar } from '../../utils/page_parts/page_parts';
import { usePageDidEnter } from '../../utils/navigator/stack_navigator';
import { VLRoutes } from '../../utils/route_names';
import './invite_to_circle_page.css';

export const childPicture = 'images/invite/add_child.png';
export const parentPicture = 'images/invite/add-parent.png';

/** The role an invitation gives for each segment: 0 child (3), 1 parent (2). The owner's role is never given. */
export const roleOfSegment = (segment: number): number => (segment === 0 ? 3 : 2);

/**
 * The picture paths have no leading slash, so the base has to end in one: with the base `/app/`
 * the child's picture is `/app/images/invite/add_child.png`.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

export interface InviteToCircleProps {
  readonly circleID: number;
}

/** The first step of an invitation: the role the new member will have, child or parent. */
export function InviteToCircle({ circleID }: InviteToCircleProps) {
  const s = useS();
  const circlesBloc = useProvided(CirclesBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  // read once: a renamed circle keeps its old name here
  const [circleName] = useState(() => circlesBloc.state.getCircleById({ id: circleID })?.name ?? null);
  const [selectedSegment, setSelectedSegment] = useState(0);
  useAppMessageSnacks(appMessageBloc);

  // both pictures are loaded at once, so switching the role shows the other one without waiting
  useEffect(() => {
    for (const path of [childPicture, parentPicture]) new Image().src = asset(path);
  }, []);

  // Confirmed once per visit: a double tap must not ask for two codes. Coming back to this screen (the system back
  // from the code screen) is a new visit.
  const confirmed = useRef(false);
  usePageDidEnter(() => {
    confirmed.current = false;
  });

  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    VLRoutes.router
      .navigateTo(VLRoutes.inviteToCircleRouteShowCode, {
        params: { circleID, role: roleOfSegment(selectedSegment) },
      })
      .catch((error: unknown) => print(`The invitation code cannot be opened: ${errorText(error)}`));
  };

  return (
    <IonPage data-page="InviteToCircle">
      <PageAppBar title={s.addUser} onBack={() => VLRoutes.router.pop()} backTestId="invite-back" />
      <IonContent className="vl-invite-content">
        <div className="vl-invite">
          <img
            className="vl-invite-picture"
            src={asset(selectedSegment === 0 ? childPicture : parentPicture)}
            data-role-picture={selectedSegment === 0 ? 'child' : 'parent'}
            alt=""
          />
          <div className="vl-invite-text">{s.addUserToYourCircle}</div>
          <div className="vl-invite-circle-name">{circleName ?? ''}</div>
          <div className="vl-segments" role="radiogroup">
            {[s.child, s.parent].map((label, segment) => (
              <button
                key={segment}
                type="button"
                role="radio"
                aria-checked={segment === selectedSegment}
                className={segment === selectedSegment ? 'vl-segment vl-segment-chosen' : 'vl-segment'}
                data-segment={segment}
                onClick={() => setSelectedSegment(segment)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
      <CornerButton icon={checkmark} label={s.confirm} className="vl-invite-confirm" onClick={confirm} />
    </IonPage>
  );
}
