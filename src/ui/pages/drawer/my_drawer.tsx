// The side menu of the home screen: the signed-in user's picture and name, then the places list, the SOS
// screen, the received notifications, the settings and technical support by mail.
import { IonIcon } from '@ionic/react';
import { location, mail, notifications, settings } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../../constants/Constants';
import { useProvided } from '../../../platform/bloc/react';
import { platform, print } from '../../../platform/platform';
import { useS } from '../../../generated/l10n';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { useCachedPicture } from '../../utils/cached_picture';
import { openRoute } from '../../utils/open_route';
import { VLRoutes } from '../../utils/route_names';
import './my_drawer.css';

/** Opens a mail to the support address when the device can; nothing happens when it cannot. */
export async function openTechSupport(address: string = Constants.supportEmail): Promise<void> {
  const link = `mailto:${address}`;
  try {
    if (await platform.links.canLaunch(link)) await platform.links.launch(link);
  } catch (error) {
    print(`The mail program cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function Entry({
  icon,
  title,
  name,
  onTap,
}: {
  icon: ReactNode;
  title: ReactNode;
  name: string;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="vl-drawer-entry" data-entry={name} onClick={onTap}>
        <span className="vl-drawer-icon">{icon}</span>
        {title}
      </button>
    </li>
  );
}

/**
 * The menu's content, built each time the menu opens from the own record as it stands then. `close` closes the
 * menu; an entry closes it before it opens its screen over the home screen (the menu is no screen of its own).
 */
export function MyDrawer({ close }: { close: () => void }) {
  const s = useS();
  // read once per opening, not followed while open
  const me = useProvided(UsersBloc).state.me;
  const picture = useCachedPicture(me?.avatar ?? '');
  const go = (route: string) => {
    close();
    openRoute(route);
  };
  return (
    <div className="vl-drawer" data-testid="drawer">
      <button
        type="button"
        className="vl-drawer-header"
        data-entry="profile"
        onClick={() => go(VLRoutes.userProfileRoute)}
      >
        <span className="vl-drawer-picture">{picture ? <img src={picture} alt="" /> : null}</span>
        <span className="vl-drawer-name" data-testid="drawer-name">
          {me?.name ?? ''}
        </span>
      </button>
      <ul className="vl-drawer-list">
        <Entry
          name="places"
          icon={<IonIcon icon={location} aria-hidden="true" />}
          title={s.places}
          onTap={() => go(VLRoutes.placesRoute)}
        />
        <Entry
          name="sos"
          icon={
            <span className="vl-drawer-sos-mark" aria-hidden="true">
              {s.sos}
            </span>
          }
          title={<span className="vl-drawer-sos-title">{s.sos}</span>}
          onTap={() => go(VLRoutes.sosRoute)}
        />
        <Entry
          name="notifications"
          icon={<IonIcon icon={notifications} aria-hidden="true" />}
          title={s.notifications}
          onTap={() => go(VLRoutes.notificationsRoute)}
        />
        <Entry
          name="settings"
          icon={<IonIcon icon={settings} aria-hidden="true" />}
          title={s.settings}
          onTap={() => go(VLRoutes.settingsRoute)}
        />
        <Entry
          name="support"
          icon={<IonIcon icon={mail} aria-hidden="true" />}
          title={s.techSupport}
          onTap={() => void openTechSupport()}
        />
      </ul>
    </div>
  );
}
