import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Button, FabButton } from '../../utils/ionic_buttons';
import { arrowBack, checkmark } from 'ionicons/icons';
import { createRef, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { useS } from '../../../generated/l10n';
import { ProvideValues, useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { ApplicationBloc } from '../../blocs/application/application_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { RequestReloadCirclesEvent } from '../../blocs/circles/circles_event';
import { Color } from '../../utils/color';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { VLRoutes } from '../../utils/route_names';
import { JoinBloc } from './bloc/join_bloc';
import { SubmitJoinEvent } from './bloc/join_event';
import { codeLength } from './bloc/join_state';
import { EditCell, type FocusNode, type TextController } from './widget/edit_cell';
import './join_to_circle_page.css';

/** The confirm button when the code is complete. */
export const joinAccentColor = new Color(0xff148b83);
/** The confirm button while a position is empty. */
export const joinDisabledColor = new Color(0xff9e9e9e);

export const enterCodePicture = 'images/join/enter_code.png';

export interface JoinToCirclePageProps {
  /** The screen is the first-run step (opened by the sign-in), not pushed from the home screen's circle bar. */
  readonly isFirstTime: boolean;
}

/** The join screen: six code cells and a confirm button that joins the circle of that invitation code. */
export function JoinToCirclePage({ isFirstTime }: JoinToCirclePageProps) {
  const s = useS();
  const appMessageBloc = useProvided(AppMessageBloc);
  const circlesBloc = useProvided(CirclesBloc);
  const repository = useProvided(VellomiApiRepository);
  const applicationBloc = useProvided(ApplicationBloc);
  // Pushed from the circle bar means the home screen lies right below.
  const joinBloc = useOwned(
    () =>
      new JoinBloc(appMessageBloc, circlesBloc, applicationBloc.state.isFirstTime, repository, {
        homeIsBelow: !isFirstTime,
      }),
  );
  const provided = useMemo(() => [{ key: JoinBloc, value: joinBloc }], [joinBloc]);

  const [texts, setTexts] = useState<readonly string[]>(() => Array<string>(codeLength).fill(''));
  const controllers = useMemo<TextController[]>(
    () =>
      texts.map((text, position) => ({
        text,
        setText: (next: string) =>
          setTexts((current) => current.map((old, index) => (index === position ? next : old))),
      })),
    [texts],
  );
  const focusNodes = useRef<FocusNode[]>(
    Array.from({ length: codeLength }, () => createRef<HTMLInputElement>()),
  );

  useAppMessageSnacks(appMessageBloc);

  const skipOrCancel = () => {
    if (isFirstTime) {
      circlesBloc.add(new RequestReloadCirclesEvent());
      void VLRoutes.router.navigateTo(VLRoutes.homeRoute, { kind: 'replace' });
    } else {
      VLRoutes.router.pop();
    }
  };

  // A tap outside the cells takes the focus away from them, which closes the keyboard.
  const onFormClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('input')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focusNodes.current.some((node) => node.current === focused))
      focused.blur();
  };

  const cell = (position: number) => (
    <EditCell
      key={position}
      number={position}
      controller={controllers[position]}
      focusNode={focusNodes.current[position]}
      prevFocusNode={position > 0 ? focusNodes.current[position - 1] : undefined}
      nextFocusNode={position < codeLength - 1 ? focusNodes.current[position + 1] : undefined}
    />
  );

  return (
    <IonPage data-page="JoinToCirclePage">
      <ProvideValues values={provided}>
        <IonHeader>
          <IonToolbar className="vl-join-toolbar">
            {!isFirstTime && (
              <IonButtons slot="start">
                <Button onClick={() => VLRoutes.router.pop()} aria-label="Back" data-testid="join-back">
                  <IonIcon slot="icon-only" icon={arrowBack} />
                </Button>
              </IonButtons>
            )}
            <IonTitle className={isFirstTime ? 'vl-join-title vl-join-title-centred' : 'vl-join-title'}>
              {s.joinToCircle}
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="vl-join-content">
          <div className="vl-join-form" onClick={onFormClick}>
            <img className="vl-join-picture" src={import.meta.env.BASE_URL + enterCodePicture} alt="" />
            <div className="vl-join-heading">{s.enterInvitationCode}</div>
            <div className="vl-join-hint">{s.askForInvitation}</div>
            <div className="vl-join-cells">
              {cell(0)}
              {cell(1)}
              {cell(2)}
              <span className="vl-join-separator">{' - '}</span>
              {cell(3)}
              {cell(4)}
              {cell(5)}
            </div>
          </div>
        </IonContent>
        <JoinBottomBar isFirstTime={isFirstTime} onSkipOrCancel={skipOrCancel} />
      </ProvideValues>
    </IonPage>
  );
}

/** The skip or cancel button and the confirm button, drawn from every state of the join screen's state holder. */
function JoinBottomBar({
  isFirstTime,
  onSkipOrCancel,
}: {
  isFirstTime: boolean;
  onSkipOrCancel: () => void;
}) {
  const s = useS();
  const joinBloc = useProvided(JoinBloc);
  const state = useBlocState(joinBloc);
  const ready = state.isReadyForSubmit;
  return (
    <IonFooter className="vl-join-footer">
      <div className="vl-join-bar">
        <Button fill="clear" className="vl-join-skip" onClick={onSkipOrCancel}>
          {isFirstTime ? s.skip : s.cancel}
        </Button>
        <FabButton
          className="vl-join-confirm"
          aria-label={s.joinToCircle}
          // a text: Ionic's wrapper sets later values of other types as properties, leaving the attribute stale
          data-ready={ready ? 'true' : 'false'}
          style={{ '--background': (ready ? joinAccentColor : joinDisabledColor).toCss() } as CSSProperties}
          onClick={() => {
            // decided by the state this button was built from
            if (ready) joinBloc.add(new SubmitJoinEvent());
          }}
        >
          <IonIcon icon={checkmark} />
        </FabButton>
      </div>
    </IonFooter>
  );
}
