// The member strip along the lower edge of the home screen: the add cell that invites into the active circle,
// then one round cell per member of the active circle with the member's picture and a pause mark for a member
// whose position is not available. A member cell selects that member for the details panel.
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { pause } from 'ionicons/icons';
import type { Users } from '../../../../data/models/user/users';
import { useBlocState, useProvided } from '../../../../platform/bloc/react';
import { useS } from '../../../../generated/l10n';
import { CirclesBloc } from '../../../blocs/circles/circles_bloc';
import { LastStateBloc } from '../../../blocs/last_state/last_state_bloc';
import type { LastStateState } from '../../../blocs/last_state/last_state_state';
import { SettingsBloc } from '../../../blocs/settings/settings_bloc';
import { UsersBloc } from '../../../blocs/users/users_bloc';
import { useCachedPicture } from '../../../utils/cached_picture';
import { useNearView } from '../../../utils/near_view';
import { openRoute } from '../../../utils/open_route';
import { VLRoutes } from '../../../utils/route_names';
import { HomeBloc } from '../bloc/home_bloc';
import { UserDetailTapEvent } from '../bloc/home_event';
import './home_down_users_list.css';

const addUserPicture = 'images/main/add-user.svg';

/**
 * Whether a member's position is available. The own cell follows the switch that shares the own location; any
 * other member counts as located without a last state at all, or with one that has both latitude and longitude.
 */
export function isLocated({
  memberId,
  me,
  isShowLocation,
  lastStates,
}: {
  memberId: number;
  me: Users | undefined;
  isShowLocation: boolean;
  lastStates: LastStateState;
}): boolean {
  if (me != null && me.id === memberId) return isShowLocation;
  const ls = lastStates.getLsByUserID(memberId);
  return ls == null || (ls.lat != null && ls.lon != null);
}

interface MemberCellProps {
  memberId: number;
  user: Users | null;
  located: boolean;
  selected: boolean;
  homeBloc: HomeBloc;
}

/** Same member record (by value: every reload brings new records), same marks: the cell stays as it is. */
function sameCell(a: MemberCellProps, b: MemberCellProps): boolean {
  return (
    a.memberId === b.memberId &&
    a.located === b.located &&
    a.selected === b.selected &&
    a.homeBloc === b.homeBloc &&
    (a.user === b.user || (a.user !== null && b.user !== null && a.user.equals(b.user)))
  );
}

const MemberCell = memo(function MemberCell({
  memberId,
  user,
  located,
  selected,
  homeBloc,
}: MemberCellProps) {
  const onTap = () => homeBloc.add(new UserDetailTapEvent({ userID: memberId }));
  // a cell far out of the strip's view makes no picture until the strip scrolls near it
  const [cellRef, near] = useNearView<HTMLButtonElement>();
  const picture = useCachedPicture(near ? user?.avatar : null);
  return (
    <button
      ref={cellRef}
      type="button"
      className={`vl-member-cell${selected ? ' vl-member-selected' : ''}`}
      data-user-id={memberId}
      data-located={String(located)}
      aria-label={user?.name ?? ''}
      aria-pressed={selected}
      onClick={onTap}
    >
      {user ? (
        <>
          {picture ? <img src={picture} alt="" loading="lazy" /> : null}
          {located ? null : (
            <span className="vl-pause-mark" data-testid="pause-mark">
              <IonIcon icon={pause} aria-hidden="true" />
            </span>
          )}
        </>
      ) : null}
    </button>
  );
}, sameCell);

export function HomeDownUsersList() {
  const s = useS();
  const circlesBloc = useProvided(CirclesBloc);
  const usersBloc = useProvided(UsersBloc);
  const homeBloc = useProvided(HomeBloc);
  const circles = useBlocState(circlesBloc);
  const users = useBlocState(usersBloc);
  const settings = useBlocState(useProvided(SettingsBloc));
  const lastStates = useBlocState(useProvided(LastStateBloc));
  const selected = useBlocState(homeBloc).showUserDetail;

  const active = circles.getActiveCircle();
  if (!active) return <div className="vl-down-list" data-testid="member-strip" />;
  const members = active.members?.toArray() ?? [];
  const invite = () => openRoute(VLRoutes.inviteToCircleRoute, { params: { circleID: active.id } });
  return (
    <div className="vl-down-list" data-testid="member-strip">
      <button
        type="button"
        className="vl-member-cell"
        data-cell="add"
        aria-label={s.addUser}
        onClick={invite}
      >
        <img src={`${import.meta.env.BASE_URL}${addUserPicture}`} alt="" />
      </button>
      {members.map((memberId, index) => (
        <MemberCell
          key={`${memberId}-${index}`}
          memberId={memberId}
          user={users.getUserById({ id: memberId })}
          located={isLocated({
            memberId,
            me: users.me,
            isShowLocation: settings.isShowLocation,
            lastStates,
          })}
          selected={selected === memberId}
          homeBloc={homeBloc}
        />
      ))}
    </div>
  );
}
