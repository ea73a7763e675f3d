import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useS } from '../../../../generated/l10n';
import { useBlocState, useProvided } from '../../../../platform/bloc/react';
import { errorText } from '../../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../../platform/platform';
import { assetUrl, logoAsset, textDarkBlueGrey, VellomiTitle } from '../../splash/title_and_logo';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginWithApplePressed, LoginWithFacebookPressed, LoginWithGooglePressed } from '../bloc/login_event';
import { ProviderCell } from './provider_cell';

/** The labels: the body style one weight step bolder than normal. */
const labelStyle = (color: string): CSSProperties => ({ fontSize: 14, fontWeight: 500, color });

/** Sign in with Apple is offered on iOS only, and there only when the device says it is available. */
async function checkApple(): Promise<boolean> {
  if (platform.deviceInfo.platformName !== 'ios') return false;
  try {
    return (await platform.appleSignIn.isAvailable()) === true;
  } catch (error) {
    print(`Asking whether Sign in with Apple is available failed: ${errorText(error)}`);
    return false;
  }
}

/** The login screen's content: the title and logo, the invitation to sign up and one button per provider. */
export function LoginProviders() {
  const s = useS();
  const loginBloc = useProvided(LoginBloc);
  useBlocState(loginBloc);
  const [isAppleAvailable, setAppleAvailable] = useState(false);
  // asked once for the screen's life
  const appleQuestion = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    let live = true;
    appleQuestion.current ??= checkApple();
    void appleQuestion.current.then((available) => {
      if (live && available) setAppleAvailable(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="vl-login-providers">
      <VellomiTitle />
      <img className="vl-logo" src={assetUrl(logoAsset)} alt="" />
      <div className="vl-login-with">{s.loginWith}</div>
      <div className="vl-login-buttons">
        {isAppleAvailable && (
          <ProviderCell
            title="APPLE"
            titleStyle={labelStyle('#000000')}
            image={assetUrl('images/login/apple.svg')}
            onTap={() => loginBloc.add(new LoginWithApplePressed())}
          />
        )}
        <ProviderCell
          title="FACEBOOK"
          titleStyle={labelStyle(textDarkBlueGrey)}
          image={assetUrl('images/login/facebook.svg')}
          onTap={() => loginBloc.add(new LoginWithFacebookPressed())}
        />
        <ProviderCell
          title="GOOGLE"
          titleStyle={labelStyle('#c62828')}
          image={assetUrl('images/login/google.svg')}
          onTap={() => loginBloc.add(new LoginWithGooglePressed())}
        />
      </div>
    </div>
  );
}
