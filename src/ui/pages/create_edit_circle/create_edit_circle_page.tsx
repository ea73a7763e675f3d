import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { Button, FabButton } from '../../utils/ionic_buttons';
import { checkmark } from 'ionicons/icons';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type MouseEvent,
} from 'react';
import { useS } from '../../../generated/l10n';
import { ProvideValues, useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { CreateCirclesEvent, DeleteCirclesEvent, EditCirclesEvent } from '../../blocs/circles/circles_event';
import { Color } from '../../utils/color';
import { ConfirmDialog } from '../../utils/confirm_dialog/confirm_dialog';
import { useRefuseBack } from '../../utils/navigator/stack_navigator';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { circleColorOf, defaultCircleColor } from '../../utils/utils';
import { PageAppBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import { CreateEditCircleBloc } from './bloc/create_edit_circle_bloc';
import { ChangeActiveColorCircleEvent, ChangeNameCircleEvent } from './bloc/create_edit_circle_event';
import './create_edit_circle_page.css';

/** The seven circle colours, in the order of the swatches; the first is a new circle's colour. */
export const circlePalette: readonly Color[] = [
  0xff1b946c, 0xff4a90e2, 0xffd0021b, 0xfff8e71c, 0xff9013fe, 0xfff5a623, 0xff7ed321,
].map((value) => new Color(value));

/** The ring of the chosen swatch. */
export const swatchRingColor = new Color(0xff344955);
/** The confirm button with a name, and without one. */
export const confirmReadyColor = new Color(0xff148b83);
export const confirmEmptyColor = new Color(0xffbdbdbd);

export const circleEditorPicture = 'images/login/login.png';

export interface CreateEditCirclePageProps {
  /** The circle to edit; below 0 for a new circle. */
  readonly circleID: number;
  /** The user may leave without saving. */
  readonly canSkip: boolean;
}

/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * One screen to create a circle (a name and one of seven colours) and to edit or delete an existing one. It hands
 * the work to the app-wide circles state holder and closes at once. Opened without a way back, it is the user's
 * first circle, named "My Family" to begin with.
 */
export function CreateEditCirclePage({ circleID, canSkip }: CreateEditCirclePageProps) {
  const s = useS();
  const circlesBloc = useProvided(CirclesBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  const isNew = circleID < 0;

  // the circle as it is when the screen opens; later changes of it do not reach the screen
  const [start] = useState(() => {
    const circle = isNew ? null : circlesBloc.state.getCircleById({ id: circleID });
    return {
      name: circle?.name ?? '',
      color: circle ? circleColorOf(circle.color) : defaultCircleColor,
    };
  });
  const bloc = useOwned(() => new CreateEditCircleBloc(circleID, start.color, start.name));
  const provided = useMemo(() => [{ key: CreateEditCircleBloc, value: bloc }], [bloc]);
  const [text, setText] = useState(start.name);

  useRefuseBack(!canSkip);
  useAppMessageSnacks(appMessageBloc);

  // the forced first circle gets its default name once the first frame is drawn
  useEffect(() => {
    if (!isNew || canSkip) return;
    const frame = requestAnimationFrame(() => {
      const name = s.myFamily;
      bloc.add(new ChangeNameCircleEvent({ name }));
      setText(name);
    });
    return () => cancelAnimationFrame(frame);
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // one confirm per screen: a second tap before the screen has gone must not create a second circle
  const submitted = useRef(false);
  const onSubmit = () => {
    const { name, color } = bloc.state;
    if (name === '' || submitted.current) return;
    submitted.current = true;
    circlesBloc.add(
      isNew ? new CreateCirclesEvent({ name, color }) : new EditCirclesEvent({ circleID, name, color }),
    );
    VLRoutes.router.pop();
  };

  const [deleting, setDeleting] = useState(false);
  const onDelete = () => {
    if (circlesBloc.state.circles.length < 2) {
      appMessageBloc.add(new AppMessageEvent({ message: s.youCantDeleteLastCircle, code: 400 }));
      return;
    }
    setDeleting(true);
  };
  const onDeleteConfirmed = () => {
    circlesBloc.add(new DeleteCirclesEvent({ circleID }));
    VLRoutes.router.popUntil(VLRoutes.homeRoute);
  };

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('input, button')) closeKeyboard();
  };

  return (
    <IonPage data-page="CreateEditCirclePage">
      <ProvideValues values={provided}>
        <PageAppBar
          title={isNew ? s.createCircle : s.editCircle}
          onBack={canSkip ? () => VLRoutes.router.pop() : undefined}
          backTestId="circle-editor-back"
        />
        <IonContent className="vl-circle-editor-content">
          <div className="vl-circle-editor" onClick={onBodyClick}>
            <img
              className="vl-circle-editor-picture"
              src={import.meta.env.BASE_URL + circleEditorPicture}
              alt=""
            />
            <form
              className="vl-circle-editor-form"
              onSubmit={(event: FormEvent) => {
                event.preventDefault();
                onSubmit();
              }}
            >
              <input
                className="vl-circle-name vl-line-field"
                type="text"
                enterKeyHint="done"
                autoComplete="off"
                autoCorrect="on"
                spellCheck
                placeholder={s.circleName}
                aria-label={s.circleName}
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  bloc.add(new ChangeNameCircleEvent({ name: event.target.value }));
                }}
              />
            </form>
            <div className="vl-circle-editor-heading">{s.chooseColor}</div>
            <ColorSwatches onPick={closeKeyboard} />
          </div>
        </IonContent>
        <CircleEditorBottomBar isNew={isNew} onSubmit={onSubmit} onDelete={onDelete} />
        <ConfirmDialog
          open={deleting}
          title={s.deleteCircle}
          onYes={onDeleteConfirmed}
          onClose={() => setDeleting(false)}
        />
      </ProvideValues>
    </IonPage>
  );
}

/** The seven colours in a row that scrolls sideways; the chosen one carries a ring. */
export function ColorSwatches({ onPick }: { onPick?: () => void }) {
  const bloc = useProvided(CreateEditCircleBloc);
  const { color } = useBlocState(bloc);
  return (
    <div className="vl-swatches" role="radiogroup">
      {circlePalette.map((swatch) => {
        const chosen = swatch.equals(color);
        return (
          <button
            key={swatch.value}
            type="button"
            role="radio"
            aria-checked={chosen}
            aria-label={`#${swatch.value.toString(16).slice(2)}`}
            className={chosen ? 'vl-swatch vl-swatch-chosen' : 'vl-swatch'}
            style={
              {
                '--swatch': swatch.toCss(),
                '--ring': swatchRingColor.toCss(),
              } as CSSProperties
            }
            onClick={() => {
              if (chosen) return;
              onPick?.();
              bloc.add(new ChangeActiveColorCircleEvent({ color: swatch }));
            }}
          />
        );
      })}
    </div>
  );
}

function CircleEditorBottomBar({
  isNew,
  onSubmit,
  onDelete,
}: {
  isNew: boolean;
  onSubmit: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  const bloc = useProvided(CreateEditCircleBloc);
  const { name } = useBlocState(bloc);
  const ready = name !== '';
  return (
    <IonFooter className="vl-circle-editor-footer">
      <div className="vl-circle-editor-bar">
        {isNew ? (
          <span />
        ) : (
          <Button fill="clear" color="danger" className="vl-circle-delete" onClick={onDelete}>
            {s.deleteCircle}
          </Button>
        )}
        <FabButton
          className="vl-circle-confirm"
          aria-label={s.confirm}
          data-ready={ready ? 'true' : 'false'}
          style={{ '--background': (ready ? confirmReadyColor : confirmEmptyColor).toCss() } as CSSProperties}
          onClick={onSubmit}
        >
          <IonIcon icon={checkmark} />
        </FabButton>
      </div>
    </IonFooter>
  );
}
