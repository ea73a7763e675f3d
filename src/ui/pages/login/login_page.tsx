import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '../../../constants/Constants';
import { LoginRepository } from '../../../data/repositories/login_repository';
import { useS } from '../../../generated/l10n';
import { BlocProvider, useBlocListener, useBlocState, useProvided } from '../../../platform/bloc/react';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { ApplicationBloc } from '../../blocs/application/application_bloc';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { PreAuthenticated } from '../../blocs/auth/auth_state';
import { useRouterDialog } from '../../utils/navigator/stack_navigator';
import { snackDisplayMilliseconds, useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { LoginBloc } from './bloc/login_bloc';
import { LoginState } from './bloc/login_state';
import { LegalAgeDialog } from './widgets/legal_age_dialog';
import { LoginProviders } from './widgets/login_providers';
import { hideCurrentSnackBars, PleaseWaitSnackBar } from './widgets/please_wait_snack_bar';
import './login.css';

/** Opens a link when the platform can; shows nothing either way. */
async function launchUrl(url: string): Promise<void> {
  try {
    if (await platform.links.canLaunch(url)) await platform.links.launch(url);
  } catch (error) {
    print(`Opening ${url} failed: ${errorText(error)}`);
  }
}

/**
 * The sign-in screen for users of 18 or more: one button per identity provider. It never leaves by itself; after
 * a successful sign-in the sign-in navigation moves on. During the app's first run it first asks the user to
 * confirm being of legal age.
 */
export function LoginPage() {
  const loginRepository = useProvided(LoginRepository);
  const authBloc = useProvided(AuthBloc);
  const applicationBloc = useProvided(ApplicationBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  // read once: a later change of the state is not followed
  const [isFirstTime] = useState(() => applicationBloc.state.isFirstTime);
  return (
    <IonPage data-page="LoginPage">
      <IonContent className="vl-grey-page" scrollY={false}>
        <BlocProvider
          blocKey={LoginBloc}
          create={() => new LoginBloc({ loginRepository, authBloc, initialState: LoginState.empty })}
        >
          <LoginView authBloc={authBloc} appMessageBloc={appMessageBloc} isFirstTime={isFirstTime} />
        </BlocProvider>
      </IonContent>
    </IonPage>
  );
}

function LoginView({
  authBloc,
  appMessageBloc,
  isFirstTime,
}: {
  authBloc: AuthBloc;
  appMessageBloc: AppMessageBloc;
  isFirstTime: boolean;
}) {
  const s = useS();
  const loginBloc = useProvided(LoginBloc);
  const authState = useBlocState(authBloc);
  const loginState = useBlocState(loginBloc);

  // The please-wait snack bar: each showing is a new one that stays for the display time, unless the next snack
  // bar replaces it. The end of a sign-in does not take it down.
  const [pleaseWait, setPleaseWait] = useState(0);
  const pleaseWaitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hidePleaseWait = useCallback(() => {
    if (pleaseWaitTimer.current !== null) clearTimeout(pleaseWaitTimer.current);
    pleaseWaitTimer.current = null;
    setPleaseWait(0);
  }, []);
  const showPleaseWait = useCallback(() => {
    hideCurrentSnackBars();
    if (pleaseWaitTimer.current !== null) clearTimeout(pleaseWaitTimer.current);
    setPleaseWait((shown) => shown + 1);
    pleaseWaitTimer.current = setTimeout(() => {
      pleaseWaitTimer.current = null;
      setPleaseWait(0);
    }, snackDisplayMilliseconds);
  }, []);
  useEffect(
    () => () => {
      if (pleaseWaitTimer.current !== null) clearTimeout(pleaseWaitTimer.current);
    },
    [],
  );

  useBlocListener(loginBloc, (state) => {
    if (state.isSubmitting) showPleaseWait();
  });
  useBlocListener(authBloc, (state) => {
    if (state instanceof PreAuthenticated) showPleaseWait();
  });
  useAppMessageSnacks(appMessageBloc);
  useBlocListener(appMessageBloc, (state) => {
    // an app message's snack bar takes the place of the please-wait one
    if (state.message !== '' && state.code !== 0) hidePleaseWait();
  });

  // The legal-age dialog of the first run, once the screen's first frame is drawn.
  const [dialogOpen, setDialogOpen] = useState(false);
  useEffect(() => {
    if (!isFirstTime) return;
    const frame = requestAnimationFrame(() => setDialogOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [isFirstTime]);
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  useRouterDialog(dialogOpen, closeDialog);

  const veiled = authState instanceof PreAuthenticated || loginState.isSubmitting;
  return (
    <div className="vl-login" aria-busy={veiled}>
      <div className="vl-login-content" inert={veiled || dialogOpen}>
        <LoginProviders />
      </div>
      {veiled && (
        <div
          className="vl-login-veil"
          data-testid="login-veil"
          onClick={(event) => event.stopPropagation()}
        />
      )}
      {dialogOpen && (
        <LegalAgeDialog
          look={platform.deviceInfo.platformName === 'android' ? 'material' : 'cupertino'}
          privacyPolicyUrl={Constants.privacyPolicyUrl}
          onOpenPrivacyPolicy={() => void launchUrl(Constants.privacyPolicyUrl)}
          onClose={closeDialog}
        />
      )}
      {pleaseWait > 0 && <PleaseWaitSnackBar key={pleaseWait} text={s.pleaseWait} />}
    </div>
  );
}
