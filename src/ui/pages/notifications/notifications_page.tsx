import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { notifications as bell } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { useS } from '../../../generated/l10n';
import { useProvided } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { BackTitleBar } from '../../utils/page_parts/page_parts';
import './notifications.css';

/**
 * The received notifications (route "/notifications"): the texts the device keeps, read once per opening and shown
 * in the stored order, each after a bell. The screen only reads the list.
 */
export function NotificationsPage() {
  const s = useS();
  const appMessageBloc = useProvided(AppMessageBloc);
  const [notifications, setNotifications] = useState<readonly string[]>([]);
  useAppMessageSnacks(appMessageBloc);

  useEffect(() => {
    let open = true;
    SharedPreferencesRepository.getNotificationsListMap().then(
      (list) => {
        // a list that arrives after the screen closed is dropped
        if (open) setNotifications(list);
      },
      () => undefined, // an unreadable store leaves the list empty
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <IonPage data-page="NotificationsPage">
      <BackTitleBar title={s.notifications} />
      <IonContent>
        <ul className="vl-notifications" data-testid="notifications-list">
          {notifications.map((text, index) => (
            <li key={index} className="vl-notification">
              <IonIcon className="vl-notification-bell" icon={bell} aria-hidden="true" />
              <span className="vl-notification-text">{text}</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
