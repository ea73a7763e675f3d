import { print } from '../platform';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications';

export interface WebShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/**
 * Local notifications in the browser: the Notification API when the page may show notifications; otherwise each
 * notification is kept in memory and printed. Every shown notification is kept in `shown` either way. Channels
 * are an Android matter: they are only remembered.
 */
export class WebLocalNotifications implements LocalNotifications {
  readonly shown: WebShownNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly notificationApi: () => typeof Notification | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
  ) {}

  async initialize(_settings: InitializationSettings): Promise<void> {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, _details: NotificationDetails): Promise<void> {
    this.shown.push({ id, title, body });
    const api = this.notificationApi();
    if (api !== undefined && api.permission === 'granted') {
      // The same tag replaces the notification still shown, as the same id does on a phone.
      new api(title, { body, tag: String(id) });
      return;
    }
    print(`Local notification ${id}: ${title} | ${body}`);
  }
}
