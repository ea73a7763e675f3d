import { IonContent, IonPage } from '@ionic/react';
import { useId, useRef } from 'react';
import { LoginRepository } from '../../../data/repositories/login_repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { print } from '../../../platform/platform';
import { useProvided } from '../../../platform/bloc/react';
import { useS } from '../../../generated/l10n';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedInAuthEvent } from '../../blocs/auth/auth_event';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { VLRoutes } from '../../utils/route_names';
import { assetUrl, logoAsset, TitleAndLogo } from '../splash/title_and_logo';
import { WheelPicker } from './wheel_picker';
import './get_age.css';

/** The youngest age the wheel offers. */
export const firstAge = 9;
/** The number of ages on the wheel: 9 to 119, and "120+" last. */
export const ageItemCount = 112;
/** The age stored for every answer of 18 or more. */
const adultAge = 18;
const itemHeight = 32;

/** The wheel's texts: "9" to "119", and "120+" last. */
export const ageItems: readonly string[] = Array.from({ length: ageItemCount }, (_, i) =>
  i === ageItemCount - 1 ? `${i + firstAge}+` : `${i + firstAge}`,
);

/** Stores the age without waiting; a failed store is printed and the answer goes on. */
function storeAge(age: number): void {
  SharedPreferencesRepository.setHowOld(age).catch((error: unknown) =>
    print(`Storing the age failed: ${errorText(error)}`),
  );
}

/**
 * The age question before any sign-in. A child (under 18) gets an anonymous account at once; anybody else goes
 * on to the login screen. The answer is stored on the device.
 */
export function GetAgePage() {
  const s = useS();
  const loginRepository = useProvided(LoginRepository);
  const authBloc = useProvided(AuthBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  useAppMessageSnacks(appMessageBloc);

  const ageRef = useRef(firstAge);
  // An answer in progress: an anonymous sign-in that has not ended, or a sign-in or move on that has been
  // started, after which this screen is left. CONFIRM does nothing meanwhile.
  const answering = useRef(false);
  const questionId = useId();

  const onSelectedItemChanged = (index: number) => {
    ageRef.current = index + firstAge;
  };

  const confirm = async () => {
    if (answering.current) return;
    answering.current = true;
    const chosen = ageRef.current;
    storeAge(chosen);
    if (chosen < adultAge) {
      let signedIn = false;
      try {
        signedIn = (await loginRepository.loginAnonimouse()) === true;
      } catch (error) {
        print(`The anonymous sign-in failed: ${errorText(error)}`);
      }
      if (signedIn) {
        // the sign-in navigation moves on from here
        authBloc.add(new LoggedInAuthEvent());
      } else {
        // the repository has posted its message; the user may try again
        answering.current = false;
      }
      return;
    }
    storeAge(adultAge);
    try {
      await VLRoutes.router.navigateTo(VLRoutes.loginRoute, { kind: 'replace' });
    } catch (error) {
      print(`Opening the login screen failed: ${errorText(error)}`);
      answering.current = false;
    }
  };

  return (
    <IonPage data-page="GetAgePage">
      <IonContent className="vl-grey-page" scrollY={false}>
        <TitleAndLogo logoSrc={assetUrl(logoAsset)} />
        <div className="vl-age-veil" />
        <div className="vl-age-panel">
          <div id={questionId} className="vl-age-question">
            {s.howOldAreYou}
          </div>
          <div className="vl-age-row">
            <WheelPicker
              items={ageItems}
              itemHeight={itemHeight}
              visibleItems={5}
              valueOf={(index) => index + firstAge}
              onSelectedItemChanged={onSelectedItemChanged}
              aria-labelledby={questionId}
            />
            <span className="vl-age-unit">{s.age}</span>
          </div>
          <button type="button" className="vl-age-confirm" onClick={() => void confirm()}>
            {s.confirm}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
