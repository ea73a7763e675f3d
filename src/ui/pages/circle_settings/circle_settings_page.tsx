/*
 * Draws one circle's settings from two app-wide state holders, circles and users, and keeps only
 * what belongs to the screen in its own CircleSettingsBloc, such as the expanded row. Taps become
 * events: expanding, editing, inviting and leaving go to the screen's holder, while removing a
 * member goes straight to the circles holder. The list is never changed here; it is drawn again
 * when the circles holder emits a new state. Removing and leaving both pass through a single
 * confirm dialog, whose pending question is local React state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { Circles } from '../../../data/models/circle/circles';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { roleToString, useS } from '../../../generated/l10n';
import { ProvideValues, useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { DeleteFromCirclesEvent } from '../../blocs/circles/circles_event';
import { UsersBloc } from '../../blocs/users/users_bloc';
import type { UsersState } from '../../blocs/users/users_state';
import { NetworkAvatar } from '../../utils/avatar/network_avatar';
import { ConfirmDialog } from '../../utils/confirm_dialog/confirm_dialog';
import { MemberName } from '../../utils/member_name/member_name';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { circleColorOf } from '../../utils/utils';
import { PageAppBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import { CircleSettingsBloc } from './bloc/circle_settings_bloc';
import {
  AddPersonCircleSettingsEvent,
  EditCircleCircleSettingsEvent,
  LeaveCircleSettingsEvent,
  TapOnUserCircleSettingsEvent,
} from './bloc/circle_settings_event';
import './circle_settings_page.css';

export const settingsCircleIcon = 'images/circle_setup/settings_circle.png';
export const addPersonIcon = 'images/circle_setup/add_person.png';
export const chooseCircleIcon = 'images/main/choose-circle.png';

/**
 * Image paths are relative to the base path the app is built for: with a base of `/app/`,
 * `images/main/choose-circle.png` becomes `/app/images/main/choose-circle.png`.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

export interface CircleSettingsPageProps {
  readonly circleID: number;
}

/** Which question the screen asks: remove the member at a row's position, or leave the circle. */
type Question = { kind: 'remove'; position: number } | { kind: 'leave' } | null;

/**
 * One circle: its colour and name, its members with their roles, and what can be done with it: edit it, invite a
 * person, remove a member, leave it. The screen checks no rights; the server refuses what is not allowed.
 */
export function CircleSettingsPage({ circleID }: CircleSettingsPageProps) {
  const s = useS();
  const circlesBloc = useProvided(CirclesBloc);
  const usersBloc = useProvided(UsersBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  const repository = useProvided(VellomiApiRepository);
  // Gets the same circles holder the page draws from, so the reload asked for after a leave
  // refreshes the list shown here too. The id is fixed when the holder is created.
  const bloc = useOwned(() => new CircleSettingsBloc(circleID, repository, circlesBloc));
  // Memoised so that ProvideValues is not handed a new list on every render, only when the holder
  // itself changes.
  const provided = useMemo(() => [{ key: CircleSettingsBloc, value: bloc }], [bloc]);
  const circlesState = useBlocState(circlesBloc);
  const usersState = useBlocState(usersBloc);
  const { expandedUser } = useBlocState(bloc);
  // Null means no dialog. A removal remembers the row's position and not the member's id; the id
  // is looked up when YES is pressed.
  const [question, setQuestion] = useState<Question>(null);
  useAppMessageSnacks(appMessageBloc);

  const circle = circlesState.getCircleById({ id: circleID });
  // An unknown circle and a circle without members both give an empty list. A row is therefore
  // drawn only when the circle exists, which is what `circle!` in the list below relies on.
  const members = circle?.members?.toArray() ?? [];

  // Answers whichever question is open. A removal closes the dialog at once, though the row stays
  // until a new circles state arrives. A leave keeps it open, and the state holder navigates once
  // the answer is known.
  const onYes = () => {
    if (question?.kind === 'remove') {
      // the member at that position as the circles are now, not as they were when the row was drawn
      const userID = circlesBloc.state.getCircleById({ id: circleID })?.members?.toArray()[question.position];
      // The position may be gone by now: with position 3 and only three members left the lookup
      // gives undefined, so nothing is sent and the dialog just closes. The comparison is with
      // undefined and not a truth test, so an id of 0 would still count.
      if (userID !== undefined) circlesBloc.add(new DeleteFromCirclesEvent({ circleID, userID }));
      setQuestion(null);
    } else if (question?.kind === 'leave') {
      // the dialog stays until the server has answered; its YES is taken once per opening
      bloc.add(new LeaveCircleSettingsEvent({ circleID }));
    }
  };

  return (
    <IonPage data-page="CircleSettingsPage">
      <ProvideValues values={provided}>
        <PageAppBar
          title={s.circleSettings}
          onBack={() => VLRoutes.router.pop()}
          backTestId="circle-settings-back"
        />
        <IonContent className="vl-circle-settings-content">
          <section className="vl-circle-card">
            <CircleHeader
              circle={circle}
              onEdit={() => bloc.add(new EditCircleCircleSettingsEvent())}
              onAddPerson={() => bloc.add(new AddPersonCircleSettingsEvent())}
            />
            <hr className="vl-circle-divider" />
            <ul className="vl-member-list">
              {members.map((memberID, position) => (
                <MemberRow
                  key={position}
                  position={position}
                  memberID={memberID}
                  circle={circle!}
                  users={usersState}
                  expanded={position === expandedUser}
                  onTap={() => bloc.add(new TapOnUserCircleSettingsEvent({ userIndex: position }))}
                  onRemove={() => setQuestion({ kind: 'remove', position })}
                />
              ))}
            </ul>
            <button type="button" className="vl-circle-exit" onClick={() => setQuestion({ kind: 'leave' })}>
              {s.exitFromCircle}
            </button>
          </section>
        </IonContent>
        <ConfirmDialog
          open={question !== null}
          title={question?.kind === 'leave' ? s.exitFromCircle : s.deleteFromCircle}
          onYes={onYes}
          onClose={() => setQuestion(null)}
        />
      </ProvideValues>
    </IonPage>
  );
}

/**
 * The top of the card. With no circle it still draws in full, with the default colour and an empty
 * name, and its buttons go on working because their handlers use the page's circle id and not this
 * object.
 */
function CircleHeader({
  circle,
  onEdit,
  onAddPerson,
}: {
  circle: Circles | null;
  onEdit: () => void;
  onAddPerson: () => void;
}) {
  const s = useS();
  return (
    <div className="vl-circle-header">
      <span
        className="vl-circle-disc"
        data-testid="circle-disc"
        style={{ background: circleColorOf(circle?.color).toCss() }}
      />
      <span className="vl-circle-header-name">{circle?.name ?? ''}</span>
      <button type="button" className="vl-icon-button" aria-label={s.editCircle} onClick={onEdit}>
        <img src={asset(settingsCircleIcon)} alt="" />
      </button>
      <button type="button" className="vl-icon-button" aria-label={s.addUser} onClick={onAddPerson}>
        <img src={asset(addPersonIcon)} alt="" />
      </button>
    </div>
  );
}

/**
 * The row of the member at `position`. A member whose record is not (yet) loaded still gets a full row: the
 * placeholder picture, the name where it is known, and the role by position ("Unknown" without one).
 */
function MemberRow({
  position,
  memberID,
  circle,
  users,
  expanded,
  onTap,
  onRemove,
}: {
  /**
   * The place in the drawn list, written to `data-position`; the id below says whose record and
   * role to show.
   */
  position: number;
  memberID: number;
  circle: Circles;
  users: UsersState;
  expanded: boolean;
  onTap: () => void;
  onRemove: () => void;
}) {
  const s = useS();
  // The loose comparison covers both null and undefined, so nobody is marked as "(You)" before the
  // signed-in user is known.
  const isMe = users.me != null && users.me.id === memberID;
  // The signed-in user may be missing from the users list, so `me` serves as the second source for
  // that one row. Anyone else without a record stays null and gets an empty name and no picture
  // address.
  const user = users.getUserById({ id: memberID }) ?? (isMe ? users.me : null);
  // Roles are matched to members by index, so the member's index in the circle picks the role.
  // With members [1, 8, 9] and roles [1, 3], member 8 has index 1 and role 3, while member 9 has
  // index 2 and no role. The row's position stands in only when the circle has no member list.
  const index = circle.members?.indexOf(memberID) ?? position;
  const role = circle.roles?.toArray()[index];
  const name = user?.name ?? '';
  return (
    <li
      className={expanded ? 'vl-member-row vl-member-row-expanded' : 'vl-member-row'}
      data-position={position}
      data-member-id={memberID}
    >
      <button type="button" className="vl-member-line" aria-expanded={expanded} onClick={onTap}>
        <NetworkAvatar url={user?.avatar} size={40} />
        <span className="vl-member-texts">
          <MemberName className="vl-member-name" name={name} suffix={isMe ? s.youWithParentes : null} />
          <span className="vl-member-role">{roleToString(role)}</span>
        </span>
        <img className="vl-member-trailing" src={asset(chooseCircleIcon)} alt="" />
      </button>
      {expanded && (
        <button type="button" className="vl-member-remove" onClick={onRemove}>
          {s.deleteFromCircle}
        </button>
      )}
    </li>
  );
}
