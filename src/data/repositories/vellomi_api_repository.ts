import { Constants } from '../../constants/Constants';
import type { AuthEventSink } from '../api/login_interceptor';
import { VellomiApiService } from '../api/vellomi_api';
import type { AppMessageSink } from '../api/error_interceptor';
import type { HttpResponse, MultipartFile } from '../../platform/http/http';
import { platform, print } from '../../platform/platform';
import { AppMessageEvent } from '../../ui/blocs/app_message/app_message_event';
import {
  Circles,
  CirclesResponse,
  History,
  ImmutableList,
  InviteRequest,
  InviteResponse,
  JoinCircleRequest,
  LoginResponse,
  LsResponse,
  Places,
  TokenRequest,
  Users,
  UsersList,
  UsersResponse,
} from '../models';
import { FirebaseMessagingRepository } from './firebase_messaging_repository';
import { authorisationErrorMessage } from './login_repository';
import { errorWithoutSecrets, failureText } from './secret_text';
import { SharedPreferencesRepository } from './shared_preferences_repository';

export const sosSentMessage = 'SOS signal is sent';
export const sosErrorMessage = 'SOS sending error';
/** Told when a change the user made could not reach the server at all (no connection, no answer). */
export const noAnswerMessage = 'No answer from the server';

/** The code of an SOS error message: the answer's status where it is an error code (400 to 499), else 400. */
function sosErrorCode(status: number | null): number {
  return status !== null && status >= 400 && status <= 499 ? status : 400;
}

/** The last segment of a file path. */
function fileName(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1];
}

/**
 * Of two history points with the same time, whether `point` should take the place of `kept`: the one with the
 * smaller accuracy radius stays, an equal one keeps `kept`; a point with an accuracy wins over one without.
 */
function replacesPoint(kept: History, point: History): boolean {
  if (kept.acc === undefined) return point.acc !== undefined;
  if (point.acc === undefined) return false;
  return kept.acc > point.acc;
}

/** The points sorted by time, one per time. */
export function sortedHistory(points: Iterable<History>): History[] {
  const sorted = [...points].sort((a, b) => a.ts - b.ts);
  const result: History[] = [];
  for (const point of sorted) {
    const last = result[result.length - 1];
    if (last !== undefined && last.ts === point.ts) {
      if (replacesPoint(last, point)) result[result.length - 1] = point;
    } else {
      result.push(point);
    }
  }
  return result;
}

/** Tokens an operation has handled so far; none of them may reach a print or a crash record. */
type Secrets = string[];

/** What a caller of a change may ask for besides its result. */
export interface ChangeOptions {
  /**
   * Called when the change went to the server but no answer came back (no connection, the time-out) or the answer
   * could not be read: the server may have done it all the same.
   */
  readonly onNoAnswer?: () => void;
}

/** How the guarded part of an operation handles a failure. */
interface GuardOptions extends ChangeOptions {
  /** Print the failure's text. */
  readonly print?: boolean;
  /** A change the user asked for: a failure after its request went out tells the user there was no answer. */
  readonly tell?: boolean;
}

/**
 * The one gateway between the state holders and the service's REST server. Every operation reads the stored
 * access token anew (the login exchange excepted), makes one call of the REST service and maps the answer. A
 * failed call never reaches the caller: it is recorded with the crash reporter and gives the operation's fixed
 * failure value. Creating a circle is the exception and lets every failure through; fetching users, last states
 * and an invitation code fail to their caller when their arguments cannot form the request.
 */
export class VellomiApiRepository {
  readonly appMessageBloc: AppMessageSink;
  readonly authBloc: AuthEventSink;
  private _service: VellomiApiService | null = null;

  constructor(appMessageBloc: AppMessageSink, authBloc: AuthEventSink) {
    this.appMessageBloc = appMessageBloc;
    this.authBloc = authBloc;
  }

  /** Builds the REST service; operations started before it is done give their failure values. */
  async init(baseUrl: string = Constants.baseUrl): Promise<void> {
    this._service = await VellomiApiService.create(this.appMessageBloc, this.authBloc, baseUrl);
  }

  /** The stored access token; an empty text when no login is stored. */
  get jwtToken(): Promise<string> {
    return SharedPreferencesRepository.getAuthToken().then((login) => login?.token ?? '');
  }

  /** The login exchange: the identity's ID token for the service's access token. Reads no stored token. */
  async userLogin(options: { firebaseToken: string; deviceID: string }): Promise<LoginResponse | null> {
    const secrets: Secrets = [options.firebaseToken];
    return this._guarded(null, secrets, { print: true }, async () => {
      const response = await this._api().getAuthToken({
        firebaseToken: options.firebaseToken,
        deviceID: options.deviceID,
        platformID: platform.deviceInfo.platformName === 'ios' ? 'ios' : 'android',
      });
      return this._bodyOrAuthorisationError(response);
    });
  }

  async userMe(): Promise<Users | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, {}, async () => {
      const response = await this._api().getMe({ jwtToken: await this._token(secrets) });
      return this._bodyOrAuthorisationError(response);
    });
  }

  /** Uploads the display name and, with `path`, the PNG picture at that path. */
  async postMe(name: string, options: { path?: string | null } = {}): Promise<Users | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { tell: true }, async () => {
      let file: MultipartFile | null = null;
      if (options.path) {
        const bytes = await platform.files.readFile(options.path);
        file = { filename: fileName(options.path), contentType: 'image/png', bytes };
      }
      const response = await this._api().postMe({ jwtToken: await this._token(secrets), name, file });
      return this._bodyOrAuthorisationError(response);
    });
  }

  async getUsers(options: { usersList: ImmutableList<number> }): Promise<UsersResponse | null> {
    const body = usersListOf(options.usersList, 'getUsers');
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { print: true }, async () => {
      const response = await this._api().getUsers({ jwtToken: await this._token(secrets), usersList: body });
      return response.body ?? null;
    });
  }

  async getLs(options: { usersList: ImmutableList<number> }): Promise<LsResponse | null> {
    const body = usersListOf(options.usersList, 'getLs');
    const secrets: Secrets = [];
    return this._guarded(null, secrets, {}, async () => {
      const response = await this._api().getLs({ jwtToken: await this._token(secrets), usersList: body });
      return response.body ?? null;
    });
  }

  /**
   * The user's circles. A failed call or an answer without body gives an empty list, always the one shared
   * `circlesFailure` value, so that callers can tell "no answer" from a user who really has no circle.
   */
  async getCircles(): Promise<CirclesResponse> {
    const secrets: Secrets = [];
    return this._guarded(VellomiApiRepository.circlesFailure, secrets, {}, async () => {
      const response = await this._api().getCircles(await this._token(secrets));
      return response.body ?? VellomiApiRepository.circlesFailure;
    });
  }

  /** The empty answer that `getCircles` gives when the server gave none. */
  static readonly circlesFailure: CirclesResponse = CirclesResponse.build();

  /** Whether an answer of `getCircles` is its failure value rather than the user's real list. */
  isCirclesFailure(answer: CirclesResponse): boolean {
    return answer === VellomiApiRepository.circlesFailure;
  }

  /**
   * Creates a circle. Every failure reaches the caller unrecorded. The result takes the name and colour of the
   * call, the id, members and role of the answer, and the owner's role as its one role; an answer circle without
   * a member list still gives the created circle, with the members absent.
   */
  async postCircles(name: string, color: string): Promise<Circles | null> {
    const circle = Circles.build((b) => {
      b.name = name;
      b.color = color;
    });
    const response = await this._api().postCircles(await this.jwtToken, circle);
    const answer = response.body;
    if (answer === undefined) return null;
    return Circles.build((b) => {
      b.name = name;
      b.color = color;
      b.id = answer.id;
      b.set('members', answer.members);
      b.role = answer.role;
      b.set('roles', [1]);
    });
  }

  /** The edited circle; nothing when the call failed, which the user is told of when no answer came at all. */
  async putCircles(
    options: { id: number; name: string; color: string },
    change: ChangeOptions = {},
  ): Promise<Circles | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { ...change, tell: true }, async () => {
      const circle = Circles.build((b) => {
        b.id = options.id;
        b.name = options.name;
        b.color = options.color;
      });
      const response = await this._api().putCircles(await this._token(secrets), circle);
      return response.body ?? null;
    });
  }

  async deleteCircles(circleId: number, change: ChangeOptions = {}): Promise<boolean> {
    const secrets: Secrets = [];
    return this._guarded(false, secrets, { ...change, tell: true }, async () => {
      const response = await this._api().deleteCircles(await this._token(secrets), circleId);
      return response.statusCode < 300;
    });
  }

  async joinCircles(options: { code: string }): Promise<Circles | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { tell: true }, async () => {
      const request = JoinCircleRequest.build((b) => {
        b.code = options.code;
      });
      const response = await this._api().joinCircle({
        jwtToken: await this._token(secrets),
        joinCircleRequest: request,
      });
      return response.body ?? null;
    });
  }

  async inviteCircles(options: { circleID: number; role: number }): Promise<InviteResponse | null> {
    const request = InviteRequest.build((b) => {
      b.id = options.circleID;
      b.role = options.role;
    });
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { tell: true }, async () => {
      const response = await this._api().inviteCircle({
        jwtToken: await this._token(secrets),
        inviteRequest: request,
      });
      return response.body ?? null;
    });
  }

  /** True when left, false when the server refused, nothing when the call failed. */
  async leaveCircle(options: { circleID: number }): Promise<boolean | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { tell: true }, async () => {
      const response = await this._api().leaveCircle({
        jwtToken: await this._token(secrets),
        id: options.circleID,
      });
      return response.error === undefined;
    });
  }

  /** True when removed, false when the server refused, nothing when the call failed. */
  async deleteFromCircle(options: { circleID: number; userID: number }): Promise<boolean | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, { tell: true }, async () => {
      const response = await this._api().deleteFromCircle({
        jwtToken: await this._token(secrets),
        circleID: options.circleID,
        userID: options.userID,
      });
      return response.error === undefined;
    });
  }

  async getPlaces(): Promise<ImmutableList<Places> | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, {}, async () => {
      const response = await this._api().getPlace({ jwtToken: await this._token(secrets) });
      return response.body ?? null;
    });
  }

  async postPlace(
    options: { name: string; lat: number; lon: number; radius: number; danger: number },
    change: ChangeOptions = {},
  ): Promise<boolean> {
    const secrets: Secrets = [];
    return this._guarded(false, secrets, { ...change, tell: true }, async () => {
      const place = placeOf(options);
      const response = await this._api().postPlace({ jwtToken: await this._token(secrets), place });
      return response.error === undefined;
    });
  }

  async putPlace(
    options: { id: number; name: string; lat: number; lon: number; radius: number; danger: number },
    change: ChangeOptions = {},
  ): Promise<boolean> {
    const secrets: Secrets = [];
    return this._guarded(false, secrets, { ...change, tell: true }, async () => {
      const place = placeOf(options, options.id);
      const response = await this._api().putPlace({ jwtToken: await this._token(secrets), place });
      return response.error === undefined;
    });
  }

  async deletePlace(options: { placeID: number }, change: ChangeOptions = {}): Promise<boolean> {
    const secrets: Secrets = [];
    return this._guarded(false, secrets, { ...change, tell: true }, async () => {
      const response = await this._api().deletePlace({
        jwtToken: await this._token(secrets),
        placeID: options.placeID,
      });
      return response.error === undefined;
    });
  }

  /**
   * Sends the SOS and tells the user how it went; nothing when the call failed. An alarm that did not go must never
   * look sent: its message always shows as an error, a 5xx answer or no answer at all included (with the code 400
   * wherever the status is not an error code of its own).
   */
  async getSOS(): Promise<boolean | null> {
    const secrets: Secrets = [];
    const sent = await this._guarded(null, secrets, {}, async () => {
      const response = await this._api().getSOS(await this._token(secrets));
      const status = response.statusCode;
      const ok = status >= 200 && status < 300;
      if (ok) this._post(sosSentMessage, status);
      else this._post(sosErrorMessage, sosErrorCode(status));
      return ok;
    });
    if (sent === null) this._post(sosErrorMessage, sosErrorCode(null));
    return sent;
  }

  /** Registers the device's push token with the server. */
  async postUserToken(): Promise<boolean> {
    const secrets: Secrets = [];
    return this._guarded(false, secrets, { print: true }, async () => {
      const pushToken = await FirebaseMessagingRepository.getFirebaseToken();
      if (pushToken) secrets.push(pushToken);
      const jwtToken = await this._token(secrets);
      const tokenRequest = TokenRequest.build((b) => {
        b.token = pushToken ?? undefined;
      });
      const response = await this._api().postUserToken({ jwtToken, tokenRequest });
      return response.error === undefined;
    });
  }

  /** A member's points between `from` and `to` (Unix seconds), sorted by time with one point per time. */
  async history(options: { from: number; to: number; id: number }): Promise<History[] | null> {
    const secrets: Secrets = [];
    return this._guarded(null, secrets, {}, async () => {
      const response = await this._api().history({ jwtToken: await this._token(secrets), ...options });
      return response.body === undefined ? null : sortedHistory(response.body);
    });
  }

  private _api(): VellomiApiService {
    if (!this._service) throw new Error('The REST service is not built yet');
    return this._service;
  }

  /** Reads the access token of a call right before its request goes out; the call counts as sent from then on. */
  private async _token(secrets: Secrets): Promise<string> {
    this._sent.add(secrets);
    const token = await this.jwtToken;
    if (token) secrets.push(token);
    return token;
  }

  /** The calls (by their list of secrets) whose request is built and on its way: a failure then is "no answer". */
  private readonly _sent = new WeakSet<Secrets>();

  private _post(message: string, code: number): void {
    this.appMessageBloc.add(new AppMessageEvent({ message, code }));
  }

  /** The answer's body; without one, the user is told of an authorisation error and the result is nothing. */
  private _bodyOrAuthorisationError<T>(response: HttpResponse<T>): T | null {
    if (response.body === undefined) {
      this._post(authorisationErrorMessage, response.statusCode);
      return null;
    }
    return response.body;
  }

  /**
   * Runs the guarded part of an operation: a failure is recorded with the crash reporter (and printed where
   * asked), with every token the operation handled taken out, and gives the failure value.
   */
  private async _guarded<T>(
    failureValue: T,
    secrets: Secrets,
    options: GuardOptions,
    operation: () => Promise<T>,
  ): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      const record = errorWithoutSecrets(error, secrets);
      try {
        await platform.crashReporter.recordError(record.error, record.stack);
      } catch {
        // A crash reporter that fails must not turn the failure value into a failure.
      }
      if (options.print) print(failureText(error, secrets));
      // An answer of the server has been told by the error interceptor already; a failure without one has not. A
      // failure before the request went out (a picture file that cannot be read) is no silence of the server.
      if (options.tell && this._sent.has(secrets)) {
        this._post(noAnswerMessage, 404);
        options.onNoAnswer?.();
      }
      return failureValue;
    }
  }
}

/** The place record of a create (no `id`) or an update. */
function placeOf(
  fields: { name: string; lat: number; lon: number; radius: number; danger: number },
  id?: number,
): Places {
  return Places.build((b) => {
    if (id !== undefined) b.id = id;
    b.name = fields.name;
    b.lat = fields.lat;
    b.lon = fields.lon;
    b.radius = fields.radius;
    b.danger = fields.danger;
  });
}

/** The request body of a list of user ids; without a list the call fails to its caller. */
function usersListOf(ids: ImmutableList<number> | null | undefined, operation: string): UsersList {
  if (ids === null || ids === undefined) throw new TypeError(`${operation} needs a list of user ids`);
  return UsersList.build((b) => {
    b.set('users', ids);
  });
}
