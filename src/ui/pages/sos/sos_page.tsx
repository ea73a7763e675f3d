import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n';
import { PageAppBar } from '../../utils/page_parts/page_parts';
import { useBlocListener, useBlocState, useOwned, useProvided } from '../../../platform/bloc/react';
import { platform } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { TimerBloc } from '../../blocs/timer/timer_bloc';
import { StartTimerEvent, StopTimerEvent } from '../../blocs/timer/timer_event';
import { TimerState } from '../../blocs/timer/timer_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { SOSUsersEvent } from '../../blocs/users/users_event';
import { useIsTopPage } from '../../utils/navigator/stack_navigator';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { VLRoutes } from '../../utils/route_names';
import './sos.css';

/** Seconds of the countdown: the alarm goes at this tick. */
export const sosCountdown = 10;
/** One vibration per countdown state, in milliseconds. */
export const sosVibrationMilliseconds = 500;
/** The strength of that vibration where the device lets the app choose it. */
export const sosVibrationAmplitude = 80;

/** What the red button reads: "SOS" while idle, the seconds left while counting. */
export function sosButtonText(state: TimerState): string {
  return state.isRunning ? String(sosCountdown - state.tickNumber) : 'SOS';
}

/**
 * The SOS screen (route "/sos"): a tap on the red button starts a ten-second countdown with a vibration on every
 * step, a second tap cancels it, and at its end the alarm goes to every phone of the user's circles. The screen's
 * own ticker is closed with the screen, so leaving it mid-countdown sends nothing.
 */
export function SOSPage() {
  const s = useS();
  const usersBloc = useProvided(UsersBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  const timerBloc = useOwned(() => new TimerBloc(TimerState.initialState));
  const timer = useBlocState(timerBloc);
  // false until the platform answers
  const hasVibrator = useRef(false);
  const hasAmplitudeControl = useRef(false);

  useEffect(() => {
    let live = true;
    const check = async () => {
      try {
        if (await platform.vibrator.hasVibrator()) if (live) hasVibrator.current = true;
      } catch {
        // no answer: no vibration
      }
      try {
        if (await platform.vibrator.hasAmplitudeControl()) if (live) hasAmplitudeControl.current = true;
      } catch {
        // no answer: the default strength
      }
    };
    void check();
    return () => {
      live = false;
    };
  }, []);

  useAppMessageSnacks(appMessageBloc);

  // A screen going away (its exit transition still runs) or covered by another one counts down no further: the
  // alarm goes only from the screen the user sees.
  const isTop = useIsTopPage();
  const shown = useRef(isTop);
  useEffect(() => {
    shown.current = isTop;
    if (!isTop && timerBloc.state.isRunning) timerBloc.add(new StopTimerEvent());
  }, [isTop, timerBloc]);

  useBlocListener(timerBloc, (state: TimerState) => {
    if (!shown.current) return;
    if (hasVibrator.current) {
      const vibration = hasAmplitudeControl.current
        ? { duration: sosVibrationMilliseconds, amplitude: sosVibrationAmplitude }
        : { duration: sosVibrationMilliseconds };
      platform.vibrator.vibrate(vibration).catch(() => undefined);
    }
    if (state.tickNumber === sosCountdown) {
      usersBloc.add(new SOSUsersEvent());
      timerBloc.add(new StopTimerEvent());
    }
  });

  const onSos = () => {
    // decided by the state the button was built from
    if (timer.isRunning) timerBloc.add(new StopTimerEvent());
    else timerBloc.add(new StartTimerEvent({ duration: 1 }));
  };

  const leave = () => {
    // no tick may reach the alarm while the screen goes away
    void timerBloc.close();
    VLRoutes.router.pop();
  };

  return (
    <IonPage data-page="SOSPage">
      <PageAppBar title={s.sendSos} onBack={leave} backTestId="sos-back" />
      <IonContent>
        <div className="vl-sos-column">
          <h2 className="vl-sos-heading">{s.alarmSignal}</h2>
          <button
            type="button"
            className="vl-sos-button"
            data-testid="sos-button"
            data-running={timer.isRunning ? 'true' : 'false'}
            onClick={onSos}
          >
            {sosButtonText(timer)}
          </button>
          <p className="vl-sos-description">{s.sosdescription}</p>
        </div>
      </IonContent>
      <IonFooter className="vl-sos-footer">
        <button type="button" className="vl-sos-close" data-testid="sos-close" onClick={leave}>
          {s.close}
        </button>
      </IonFooter>
    </IonPage>
  );
}
