// The member details panel: a card that slides up from the lower edge for the member selected in the member
// strip and is dragged down to close. It shows the time of the member's last state, the name and picture, the
// street address of the last position, five chips and the buttons to the member's movement and battery history.
import { IonIcon } from '@ionic/react';
import { batteryCharging, batteryDead, batteryFull, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useBlocListener, useBlocState, useOwned, useProvided } from '../../../../platform/bloc/react';
import { CachingGeocoder } from '../../../../platform/geocoder/geocoder_cache';
import { platform } from '../../../../platform/platform';
import { currentLanguageTag, useS } from '../../../../generated/l10n';
import { CirclesBloc } from '../../../blocs/circles/circles_bloc';
import { LastStateBloc } from '../../../blocs/last_state/last_state_bloc';
import type { LastStateState } from '../../../blocs/last_state/last_state_state';
import { UsersBloc } from '../../../blocs/users/users_bloc';
import { easeInOut } from '../../../utils/animation/animation_controller';
import { useAnimationController } from '../../../utils/animation/use_animation';
import { useCachedPicture } from '../../../utils/cached_picture';
import { MemberName } from '../../../utils/member_name/member_name';
import { Color } from '../../../utils/color';
import { openRoute } from '../../../utils/open_route';
import { VLRoutes } from '../../../utils/route_names';
import { HomeBloc } from '../bloc/home_bloc';
import { UserDetailTapEvent } from '../bloc/home_event';
import type { HomeState } from '../bloc/home_state';
import {
  DetailValuesLoader,
  lastUpdateText,
  noDetailValues,
  roleTextOf,
  type DetailValues,
} from './user_details_values';
import './home_user_details.css';

/** The card's height in logical pixels, without the safe area below it. */
export const detailsHeight = 260;
/** Sliding in and out takes this long, eased in and out both ways. */
export const slideMillis = 300;

export type BatteryIcon = 'full' | 'alert' | 'charging';

/** The battery chip: its background, icon and label for a level (`null`: none reported) and charging flag. */
export function batteryChipOf(
  battery: number | null,
  isCharging: boolean,
): { background: Color; icon: BatteryIcon; label: string } {
  // The null test has to come first: null >= 31 and null >= 11 are both false, so an unreported
  // level would otherwise end in the low branch with the alert icon. The bounds are inclusive: 31
  // takes the second colour, 30 and 11 the third, 10 and 0 the last.
  let background: number;
  let icon: BatteryIcon = 'full';
  if (battery == null) background = 0xff9e9e9e;
  else if (battery >= 31) background = 0xff4db6ac;
  else if (battery >= 11) background = 0xffffc107;
  else {
    background = 0xffef5350;
    icon = 'alert';
  }
  // Runs after the level is judged, so charging replaces the alert icon but keeps the background:
  // 5 while charging gives the low colour with the charging icon.
  if (isCharging) icon = 'charging';
  // Tests for null rather than falsiness, so a level of 0 is labelled "0%" and just an unreported
  // one is left blank.
  return { background: new Color(background), icon, label: battery == null ? '' : `${battery}%` };
}

/**
 * The Record type makes the compiler demand an entry here for a name added to BatteryIcon.
 */
const batteryIcons: Record<BatteryIcon, string> = {
  full: batteryFull,
  alert: batteryDead,
  charging: batteryCharging,
};

/**
 * Draws the chips that are plain text; an empty text still gives a chip, so the row keeps its
 * number of chips while values are missing.
 */
function Chip({ text, name }: { text: string; name: string }) {
  return (
    <span className="vl-chip" data-chip={name}>
      {text}
    </span>
  );
}

/** The two buttons to the member's history: movements, then battery. */
const historyButtons = [
  { testId: 'movement-history', icon: timeOutline, isBattery: false },
  { testId: 'battery-history', icon: batteryFull, isBattery: true },
];

/**
 * Reads the selection from the bloc at the moment of the tap, not from the last render, so a tap
 * after the selection was cleared opens nothing.
 */
function openHistory(isBattery: boolean, homeBloc: HomeBloc): void {
  const uid = homeBloc.state.showUserDetail;
  if (uid <= 0) return;
  openRoute(VLRoutes.userHistoryRoute, { params: { uid, isBattery } });
}

export function HomeUserDetails() {
  const s = useS();
  const homeBloc = useProvided(HomeBloc);
  const usersBloc = useProvided(UsersBloc);
  const lastStateBloc = useProvided(LastStateBloc);
  const circlesBloc = useProvided(CirclesBloc);
  const home = useBlocState(homeBloc);
  const lastStates = useBlocState(lastStateBloc);
  const users = useBlocState(usersBloc);
  const circles = useBlocState(circlesBloc);
  const controller = useAnimationController(slideMillis);
  // The loader is built once and outlives renders, so it gets the texts through this ref. The
  // effect refreshes it after each render and is declared before the loading effect, so in the
  // same commit a load already sees the new language.
  const textsRef = useRef(s);
  useEffect(() => {
    textsRef.current = s;
  });

  const [values, setValues] = useState<DetailValues>(noDetailValues);
  const loader = useOwned(
    () =>
      new DetailValuesLoader(
        // the 30-second refresh does not ask again for a member who has not moved
        new CachingGeocoder(platform.geocoder),
        () => textsRef.current,
        setValues,
      ),
  );

  // The first load takes both states as they are on mount. The two listeners below call load again
  // with the state they receive and read the other bloc's current state, so the selection and the
  // last states are passed on together.
  useEffect(() => {
    loader.load(homeBloc.state.showUserDetail, lastStateBloc.state);
  }, [loader, homeBloc, lastStateBloc]);
  useBlocListener(lastStateBloc, (state: LastStateState) =>
    loader.load(homeBloc.state.showUserDetail, state),
  );
  useBlocListener(homeBloc, (state: HomeState) => loader.load(state.showUserDetail, lastStateBloc.state));

  // Closing: once the card has slid out the selection is cleared; a member selected meanwhile is replaced.
  const closing = useRef(false);
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // The flag limits this to a slide-out begun by a drag. The event sets the selection to 0,
        // and the effect below then lowers the flag so that the next selected member can slide in.
        if (status === 'dismissed' && closing.current) homeBloc.add(new UserDetailTapEvent({ userID: 0 }));
      }),
    [controller, homeBloc],
  );
  const selected = home.showUserDetail;
  useEffect(() => {
    // Slides in only from the dismissed position, so switching members while the card is open
    // changes its content without replaying the slide. The closing test covers the moment when the
    // card is already out but the selection is not yet 0: a member chosen then does not start it
    // again.
    if (selected <= 0) closing.current = false;
    else if (controller.status === 'dismissed' && !closing.current) controller.forward();
  }, [selected, controller]);

  // The vertical position where the press began, or null when no press is being followed; 0 is a
  // valid position, so the handlers test for null.
  const dragFrom = useRef<number | null>(null);
  // Has to stay below the hooks above, because React needs the same hooks in the same order on
  // each render, with or without a selection.
  if (selected <= 0) return null;

  const user = users.getUserById({ id: selected });
  const name = user?.name ?? '';
  const isMe = user != null && users.me?.id === user.id;
  const role = roleTextOf(circles.getActiveCircle(), selected);
  // The time comes straight from the last states, not from the loader, so it fits the selected
  // member on the first render after a switch.
  const ls = lastStates.getLsByUserID(selected);
  const updated = ls == null ? s.noData : lastUpdateText(ls.ts, currentLanguageTag());
  // values of another member are never shown beside this one's name
  const shown = values.userId === selected ? values : { ...noDetailValues, userId: selected };
  const battery = batteryChipOf(shown.battery, shown.isCharging);
  // How far the card is pushed down: an eased value of 0 gives the full 260 pixels, 0.25 gives 195
  // and 1 gives 0.
  const offset = detailsHeight * (1 - easeInOut(controller.value));

  const onPointerDown = (event: PointerEvent) => {
    dragFrom.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragFrom.current === null) return;
    // One pixel downwards is enough: pressed at 500, a move to 501 closes the card. A move up to
    // 480 gives -20 and keeps the start, so coming back below 500 still closes. Until the slide-in
    // has completed, moves are ignored but the press stays remembered.
    if (event.clientY - dragFrom.current > 0 && controller.status === 'completed') {
      // Forgetting the start makes further moves of the same drag return early. The flag is raised
      // before reverse() so that the status listener finds it set when the card is reported
      // dismissed.
      dragFrom.current = null;
      closing.current = true;
      controller.reverse();
    }
  };
  // Serves release and cancel alike. Pointer moves also arrive from a hovering mouse, and without
  // this reset such a move after a click could close the card.
  const endDrag = () => {
    dragFrom.current = null;
  };

  return (
    <div
      className="vl-details"
      data-testid="user-details"
      data-user-id={selected}
      data-status={controller.status}
      style={{ transform: `translateY(${offset}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <span className="vl-details-handle" aria-hidden="true" />
      <span className="vl-details-time" data-testid="details-time">
        {updated}
      </span>
      <div className="vl-details-who">
        <MemberPicture url={user?.avatar ?? ''} />
        <div className="vl-details-names">
          <MemberName
            className="vl-details-name"
            testId="details-name"
            name={name}
            suffix={isMe ? s.youWithParentes : null}
          />
          <span className="vl-details-address" data-testid="details-address">
            {shown.address}
          </span>
        </div>
      </div>
      <div className="vl-details-chips">
        <span
          className="vl-chip vl-chip-battery"
          data-chip="battery"
          data-icon={battery.icon}
          data-colour={battery.background.toString()}
          style={{ background: battery.background.toCss() }}
        >
          <IonIcon icon={batteryIcons[battery.icon]} aria-hidden="true" />
          {battery.label}
        </span>
        <Chip name="network" text={shown.network} />
        <Chip name="activity" text={shown.activity} />
        <Chip name="accuracy" text={shown.accuracy} />
        <Chip name="role" text={role} />
      </div>
      <hr className="vl-details-divider" />
      <div className="vl-details-buttons">
        {historyButtons.map(({ testId, icon, isBattery }) => (
          <button
            key={testId}
            type="button"
            className="vl-details-button"
            data-testid={testId}
            onClick={() => openHistory(isBattery, homeBloc)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {isBattery ? s.battery : s.movements}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A component of its own, so its hook runs only while a card is drawn and stays clear of the early
 * return in HomeUserDetails. Without a picture the empty span remains. The alt text is empty
 * because the name stands beside it.
 */
function MemberPicture({ url }: { url: string }) {
  const picture = useCachedPicture(url);
  return <span className="vl-details-picture">{picture ? <img src={picture} alt="" /> : null}</span>;
}
