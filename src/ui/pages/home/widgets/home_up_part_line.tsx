// The circle bar along the top of the home screen: the menu button and the oval that shows the active circle
// and unfolds into the list of circles with the create and join entries.
import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Circles } from '../../../../data/models/circle/circles';
import { useBlocListener, useBlocState, useProvided } from '../../../../platform/bloc/react';
import { useS } from '../../../../generated/l10n';
import { CirclesBloc } from '../../../blocs/circles/circles_bloc';
import type { CirclesState } from '../../../blocs/circles/circles_state';
import { useAnimationController } from '../../../utils/animation/use_animation';
import { circleColorOf, defaultCircleColor } from '../../../utils/utils';
import { Color } from '../../../utils/color';
import { openRoute } from '../../../utils/open_route';
import { VLRoutes } from '../../../utils/route_names';
import { HomeBloc } from '../bloc/home_bloc';
import { ActiveCircleTapEvent, CircleChangeEvent } from '../bloc/home_event';
import type { HomeState } from '../bloc/home_state';
import './home_up_part_line.css';

/** Height of one row of the list, and of the closed oval. */
export const rowHeight = 48;
/** The unfolding takes this long, linear, and turns round from where it stands. */
export const unfoldMillis = 300;
/** The list header's title: a fixed text, not translated. */
export const circlesListTitle = 'CIRCLES LIST';
const headerGrey = new Color(0xff424242);

const pictures = {
  chooseCircle: 'images/main/choose-circle.svg',
  pencil: 'images/main/pencil.svg',
  addCircle: 'images/main/add-circle.svg',
  joinCircle: 'images/main/join_circle.svg',
};

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The oval's height: one row closed, n + 3 rows open, following the unfolding value `a` (0..1). */
export function ovalHeight(circleCount: number, a: number): number {
  return rowHeight + (circleCount + 2) * rowHeight * a;
}

/** A light rounded box with a soft shadow. */
export function UpPartOval({
  width,
  height,
  className,
  children,
}: {
  width?: number | string;
  height: number;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={`vl-up-oval ${className ?? ''}`} style={{ width, height }} data-testid="circle-oval">
      {children}
    </div>
  );
}

/** One entry row of the list: an 18 × 18 icon and a label; a tap anywhere on the row runs `onTap`. */
export function CircleAddJointLine({
  image,
  text,
  onTap,
  kind,
}: {
  image: string;
  text: string;
  onTap: () => void;
  kind: 'create' | 'join';
}) {
  return (
    <button type="button" className="vl-up-row vl-up-entry" data-row={kind} onClick={onTap}>
      <img className="vl-up-mark" src={asset(image)} alt="" />
      <span className="vl-up-name">{text}</span>
    </button>
  );
}

function ColourMark({ color }: { color: Color }) {
  return (
    <span className="vl-up-mark">
      <span style={{ background: color.toCss() }} data-colour={color.toString()} />
    </span>
  );
}

/** The bar: the menu button, then the oval over the rest of the row. */
export function HomeUpPartLine({ openMenu }: { openMenu: () => void }) {
  return (
    <div className="vl-up-line" data-testid="circle-bar">
      <button
        type="button"
        className="vl-up-oval vl-up-menu"
        aria-label="Menu"
        data-testid="menu-button"
        onClick={openMenu}
      >
        <IonIcon icon={menu} aria-hidden="true" />
      </button>
      <HomeUpPartCircles />
    </div>
  );
}

/** The oval with the circle list, unfolding and folding over 300 ms. */
export function HomeUpPartCircles() {
  const homeBloc = useProvided(HomeBloc);
  const circlesBloc = useProvided(CirclesBloc);
  const circles = useBlocState(circlesBloc);
  const home = useBlocState(homeBloc);
  const controller = useAnimationController(unfoldMillis);
  useBlocListener(homeBloc, (state: HomeState) => {
    if (state.isUpExpanded) controller.forward();
    else controller.reverse();
  });

  if (circles.isLoading) {
    return (
      <div className="vl-up-circles">
        <UpPartOval height={rowHeight} className="vl-up-loading">
          <span className="vl-pulse" data-testid="circles-loading" />
        </UpPartOval>
      </div>
    );
  }
  return (
    <div className="vl-up-circles">
      <UpPartOval height={ovalHeight(circles.circles.length, controller.value)}>
        <CircleRows circles={circles} expanded={home.isUpExpanded} homeBloc={homeBloc} />
      </UpPartOval>
    </div>
  );
}

function CircleRows({
  circles,
  expanded,
  homeBloc,
}: {
  circles: CirclesState;
  expanded: boolean;
  homeBloc: HomeBloc;
}) {
  const s = useS();
  const toggle = () => homeBloc.add(new ActiveCircleTapEvent());
  if (!expanded) {
    const active = circles.getActiveCircle();
    return (
      <button type="button" className="vl-up-row" data-row="active" onClick={toggle}>
        <ColourMark color={active ? circleColorOf(active.color) : defaultCircleColor} />
        <span className="vl-up-name">{active?.name ?? ''}</span>
        <img className="vl-up-icon" src={asset(pictures.chooseCircle)} alt="" />
      </button>
    );
  }
  const circleAt = (index: number) => circles.getCircleIDbyIndex({ circleIndex: index });
  return (
    <>
      <button type="button" className="vl-up-row vl-up-header" data-row="header" onClick={toggle}>
        <ColourMark color={headerGrey} />
        <span className="vl-up-name">{circlesListTitle}</span>
        <img className="vl-up-icon" src={asset(pictures.chooseCircle)} alt="" />
      </button>
      {circles.circles.map((circle: Circles, index) => (
        <div
          key={`${circle.id ?? 'none'}-${index}`}
          role="button"
          tabIndex={0}
          className="vl-up-row"
          data-row="circle"
          data-circle-id={circle.id ?? ''}
          onClick={() => homeBloc.add(new CircleChangeEvent({ circleID: circleAt(index) }))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              homeBloc.add(new CircleChangeEvent({ circleID: circleAt(index) }));
            }
          }}
        >
          <ColourMark color={circleColorOf(circle.color)} />
          <span className="vl-up-name">{circle.name}</span>
          <button
            type="button"
            className="vl-up-pencil"
            aria-label={s.circleSettings}
            data-testid="circle-settings"
            onClick={(event) => {
              // the settings of this circle only: the active circle stays
              event.stopPropagation();
              openRoute(VLRoutes.circleSettingsPage, { params: { circleID: circleAt(index) } });
            }}
          >
            <img src={asset(pictures.pencil)} alt="" />
          </button>
        </div>
      ))}
      <CircleAddJointLine
        kind="create"
        image={pictures.addCircle}
        text={s.CREATECIRCLE}
        onTap={() => {
          toggle();
          openRoute(VLRoutes.createEditCirclePage, { params: { circleID: -1, canSkip: true } });
        }}
      />
      <CircleAddJointLine
        kind="join"
        image={pictures.joinCircle}
        text={s.JOINCIRCLE}
        onTap={() => {
          toggle();
          openRoute(VLRoutes.joinToCircleRoute, { params: { isFirstTime: false } });
        }}
      />
    </>
  );
}
