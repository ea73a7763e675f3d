import type {
  InitializationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from './local_notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
}

/**
 * Local notifications in memory: what was set up, which channels exist and every notification shown, with the
 * ones still visible (a notification replaces the visible one with its id). `failNextShow` and `holdNextShow`
 * shape the next call to `show`, `failNextChannel` the next channel creation.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initializations: InitializationSettings[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly channelRequests: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  private readonly visibleById = new Map<number, ShownNotification>();
  private showFailure: unknown = null;
  private channelFailure: unknown = null;
  private held: Promise<void> | null = null;

  /** The notifications on the device now, oldest first. */
  get visible(): ShownNotification[] {
    return [...this.visibleById.values()];
  }

  failNextShow(error: unknown = new Error('Notification not posted')): void {
    this.showFailure = error;
  }

  failNextChannel(error: unknown = new Error('Channel not created')): void {
    this.channelFailure = error;
  }

  /** The next `show` waits until the returned function is called. */
  holdNextShow(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async initialize(settings: InitializationSettings): Promise<void> {
    this.initializations.push(settings);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelRequests.push(channel);
    if (this.channelFailure !== null) {
      const failure = this.channelFailure;
      this.channelFailure = null;
      throw failure;
    }
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    const held = this.held;
    this.held = null;
    if (held) await held;
    if (this.showFailure !== null) {
      const failure = this.showFailure;
      this.showFailure = null;
      throw failure;
    }
    const channelId = details.android?.channelId;
    if (channelId !== undefined && !this.channels.has(channelId)) {
      // As on Android 8 and later: a notification on a missing channel never appears.
      throw new Error(`No notification channel "${channelId}"`);
    }
    const notification = { id, title, body, details };
    this.shown.push(notification);
    this.visibleById.delete(id);
    this.visibleById.set(id, notification);
  }
}
