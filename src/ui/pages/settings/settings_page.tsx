import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { apertureOutline, businessOutline, eyeOffOutline, logOutOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useS } from '../../../generated/l10n';
import { useBlocState, useProvided } from '../../../platform/bloc/react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedOutAuthEvent, UpdateSettingsAuthEvent } from '../../blocs/auth/auth_event';
import { SettingsBloc } from '../../blocs/settings/settings_bloc';
import {
  SetShowAccuracyOnMapSettingsEvent,
  SetShowLocationSettingsEvent,
  SetShowPlacesOnMapSettingsEvent,
} from '../../blocs/settings/settings_event';
import { ControlledToggle } from '../../utils/controlled_toggle/controlled_toggle';
import { VLDecoration } from '../../utils/styles/decoration';
import { BackTitleBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import './settings.css';

/** One card of the list: the icon, the title and the control at the end. */
function SettingCard({
  icon,
  title,
  children,
  onClick,
  testId,
}: {
  icon: string;
  title: string;
  children?: ReactNode;
  onClick?: () => void;
  testId: string;
}) {
  const body = (
    <>
      <IonIcon className="vl-setting-icon" icon={icon} aria-hidden="true" />
      <span className="vl-setting-title">{title}</span>
      {children}
    </>
  );
  return (
    <div className="vl-setting-card" style={VLDecoration.settingCardDecoration} data-testid={testId}>
      {onClick ? (
        <button type="button" className="vl-setting-row vl-setting-row-button" onClick={onClick}>
          {body}
        </button>
      ) : (
        <div className="vl-setting-row">{body}</div>
      )}
    </div>
  );
}

/**
 * The settings screen (route "/settings"): the hide-my-location, show-places and show-accuracy switches of the
 * app-wide `SettingsBloc`, and Log Out. It keeps no state: each switch shows the current `SettingsState` and a
 * change goes back to `SettingsBloc` as an event.
 */
export function SettingsPage() {
  const s = useS();
  const settingsBloc = useProvided(SettingsBloc);
  const authBloc = useProvided(AuthBloc);
  const settings = useBlocState(settingsBloc);

  const hideLocation = (hide: boolean) => {
    settingsBloc.add(new SetShowLocationSettingsEvent(!hide));
    // The tracker's new configuration reads the stored switch: it is rebuilt once the new value is stored, so
    // hiding takes effect with the very next configuration.
    void settingsBloc.settled().then(() => authBloc.add(new UpdateSettingsAuthEvent()));
  };

  const logOut = () => {
    VLRoutes.router.pop();
    authBloc.add(new LoggedOutAuthEvent());
  };

  return (
    <IonPage data-page="SettingsPage">
      <BackTitleBar title={s.settings} />
      <IonContent className="vl-settings-content">
        <div className="vl-settings-list">
          <SettingCard icon={eyeOffOutline} title={s.hideMyLocationFromOthers} testId="setting-hide-location">
            <ControlledToggle
              checked={!settings.isShowLocation}
              onToggle={hideLocation}
              label={s.hideMyLocationFromOthers}
            />
          </SettingCard>
          <SettingCard icon={businessOutline} title={s.showPlacesOnMap} testId="setting-show-places">
            <ControlledToggle
              checked={settings.isShowPlacesOnMap}
              onToggle={(value) => settingsBloc.add(new SetShowPlacesOnMapSettingsEvent(value))}
              label={s.showPlacesOnMap}
            />
          </SettingCard>
          <SettingCard icon={apertureOutline} title={s.showAccuracyCircle} testId="setting-show-accuracy">
            <ControlledToggle
              checked={settings.isShowAccuracyOnMap}
              onToggle={(value) => settingsBloc.add(new SetShowAccuracyOnMapSettingsEvent(value))}
              label={s.showAccuracyCircle}
            />
          </SettingCard>
          <SettingCard icon={logOutOutline} title={s.logOut} onClick={logOut} testId="setting-log-out" />
        </div>
      </IonContent>
    </IonPage>
  );
}
