import type {
  PushMessage,
  PushMessageCallbacks,
  PushMessaging,
  PushPermissionRequest,
  PushPermissionState,
} from './push_messaging';

/** The four ways a push message reaches the app. */
export type PushDelivery = 'message' | 'launch' | 'resume' | 'background';

/**
 * A push-messaging client with a settable token; `failNextToken` and `holdNextToken` shape the next read.
 * `deliver` hands a message to the registered callback of one of the four ways, as the service would.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-registration-token';
  permission: PushPermissionState = 'prompt';
  /** What a permission request turns `permission` into. */
  answerToRequest: PushPermissionState = 'granted';
  readonly permissionRequests: PushPermissionRequest[] = [];
  tokenReads = 0;
  /** The callbacks of the last `configure`, `null` before the first. */
  callbacks: PushMessageCallbacks | null = null;
  configureCalls = 0;
  private tokenFailure: unknown = null;
  private held: Promise<void> | null = null;

  failNextToken(error: unknown = new Error('messaging/token-unavailable')): void {
    this.tokenFailure = error;
  }

  /** The next token read waits until the returned function is called. */
  holdNextToken(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async getToken(): Promise<string | null> {
    this.tokenReads++;
    const held = this.held;
    this.held = null;
    if (held) await held;
    if (this.tokenFailure !== null) {
      const failure = this.tokenFailure;
      this.tokenFailure = null;
      throw failure;
    }
    return this.token;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermissionState> {
    this.permissionRequests.push(request);
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async checkPermission(): Promise<PushPermissionState> {
    return this.permission;
  }

  async configure(callbacks: PushMessageCallbacks): Promise<void> {
    this.configureCalls++;
    this.callbacks = callbacks;
  }

  /**
   * Hands the message to the callback registered for `way` and gives that callback's promise. Fails when no
   * callbacks are registered, or for a background message when no background callback is.
   */
  deliver(way: PushDelivery, message: PushMessage): Promise<void> {
    const callbacks = this.callbacks;
    if (callbacks === null) throw new Error('No push-message callbacks are registered');
    const handler = {
      message: callbacks.onMessage,
      launch: callbacks.onLaunch,
      resume: callbacks.onResume,
      background: callbacks.onBackgroundMessage,
    }[way];
    if (handler === undefined) throw new Error('No background push-message callback is registered');
    return handler(message);
  }
}
