// The app's one client of the service's REST server: one operation per endpoint, each building one request for
// the one REST client (JSON converter, login and error interceptors, fixed JSON headers). Only the server
// repository calls it; it passes the access token and the bodies and maps the responses.
import type { HttpResponse, MultipartFile, MultipartPart, RestRequest } from '../../platform/http/http';
import { JsonConverter } from '../../platform/http/json_converter';
import { HeadersInterceptor, RestClient } from '../../platform/http/rest_client';
import {
  Circles,
  CirclesResponse,
  History,
  InviteResponse,
  LoginResponse,
  LsResponse,
  Places,
  Users,
  UsersResponse,
  type ImmutableList,
  type InviteRequest,
  type JoinCircleRequest,
  type TokenRequest,
  type UsersList,
} from '../models';
import {
  answerListOf,
  answerOf,
  BuiltValueConverter,
  noAnswer,
  errorJson,
  type AnswerType,
} from './built_value_converter';
import { ErrorInterceptor, type AppMessageSink } from './error_interceptor';
import { loginExchangePath, LoginInterceptor, type AuthEventSink } from './login_interceptor';

/** Set on every request, replacing earlier values. */
export const fixedHeaders: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
};

/** An id or a time put into a path, as a decimal integer; anything else is refused before a request is made. */
function pathNumber(value: number): string {
  // `isSafeInteger` turns away NaN, the infinities, fractions such as 2.5 and magnitudes above
  // 2^53 - 1, where neighbouring integers share one double and the path could name a different
  // record. Zero and negative integers pass: -3 becomes "-3". What is let through prints as plain
  // digits, without an exponent.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for a request path: ${value}`);
  return String(value);
}

/**
 * Built once when the module loads and shared by every service instance. Operations that hand back
 * no record pass `noAnswer` instead of an entry from here.
 */
const answerTypes = {
  loginResponse: answerOf(LoginResponse),
  users: answerOf(Users),
  usersResponse: answerOf(UsersResponse),
  lsResponse: answerOf(LsResponse),
  circlesResponse: answerOf(CirclesResponse),
  circles: answerOf(Circles),
  inviteResponse: answerOf(InviteResponse),
  placesList: answerListOf(Places),
  historyList: answerListOf(History),
};

/**
 * Holds no token: each operation takes the token as an argument, so a renewed one counts from the
 * next call that passes it. The operations are `async`, which also turns an error thrown while a
 * request is being put together into a rejected promise.
 */
export class VellomiApiService {
  private constructor(readonly client: RestClient) {}

  /**
   * Builds the one REST client: the base URL, `BuiltValueConverter`, the plain JSON converter for error answers,
   * and the interceptors in this order: `LoginInterceptor`, `ErrorInterceptor`, the fixed JSON headers.
   */
  static async create(
    appMessageBloc: AppMessageSink,
    authBloc: AuthEventSink,
    baseUrl: string,
  ): Promise<VellomiApiService> {
    // Nothing is awaited here, so the promise resolves without any request having been made.
    const client = new RestClient({
      baseUrl,
      converter: new BuiltValueConverter(),
      errorConverter: new JsonConverter(errorJson),
      interceptors: [
        new LoginInterceptor(authBloc),
        new ErrorInterceptor(appMessageBloc),
        new HeadersInterceptor(fixedHeaders),
      ],
    });
    return new VellomiApiService(client);
  }

  /**
   * `T` comes from `type`, which ties the promised response type to the answer type handed to the
   * client; an operation that passes the wrong entry of `answerTypes` fails to compile when the
   * two records differ in shape. `postMe` alone goes round this method, because its request
   * carries parts instead of a body.
   */
  private send<T>(
    method: string,
    path: string,
    headers: Record<string, string>,
    type: AnswerType<T>,
    body?: unknown,
  ): Promise<HttpResponse<T>> {
    // Without a body the key is left out altogether, not set to undefined. Only undefined counts
    // as "no body"; null would be passed on as one.
    const request: RestRequest =
      body === undefined ? { method, path, headers } : { method, path, headers, body };
    return this.client.send(request, type);
  }

  /** The login exchange: the identity's ID token, never a stored access token, goes in "Authorization". */
  async getAuthToken(options: {
    firebaseToken: string;
    deviceID: string;
    platformID: string;
  }): Promise<HttpResponse<LoginResponse>> {
    // The token is sent as given, with no scheme word in front. The two device headers belong to
    // this exchange; no other operation here sets them.
    const headers = {
      Authorization: options.firebaseToken,
      'Vl-Device-Id': options.deviceID,
      'Vl-Platform-Id': options.platformID,
    };
    // The path constant comes from the login interceptor's module; a literal here could drift away
    // from the value exported there.
    return this.send('GET', loginExchangePath, headers, answerTypes.loginResponse);
  }

  async getMe(options: { jwtToken: string }): Promise<HttpResponse<Users>> {
    return this.send('GET', 'user/me', { Authorization: options.jwtToken }, answerTypes.users);
  }

  /** A multipart upload of the name and the picture; an absent part is left out. */
  async postMe(options: {
    jwtToken: string;
    name?: string | null;
    file?: MultipartFile | null;
  }): Promise<HttpResponse<Users>> {
    const parts: MultipartPart[] = [];
    // Tests for undefined and null instead of truthiness, so an empty name is still sent as a
    // field. With neither name nor file, the request goes out with an empty list of parts.
    if (options.name !== undefined && options.name !== null)
      parts.push({ kind: 'field', name: 'name', value: options.name });
    // The file's own properties are spread last, so one called `kind` or `name` would replace the
    // value set before it.
    if (options.file) parts.push({ kind: 'file', name: 'file', ...options.file });
    const request: RestRequest = {
      method: 'POST',
      path: 'user/me',
      headers: { Authorization: options.jwtToken },
      multipart: true,
      parts,
    };
    return this.client.send(request, answerTypes.users);
  }

  async getUsers(options: { jwtToken: string; usersList: UsersList }): Promise<HttpResponse<UsersResponse>> {
    // A lookup sent as POST, because the list of users travels in the body. `getLs` sends the same
    // kind of body to another path and gets a different record back.
    return this.send(
      'POST',
      'user',
      { Authorization: options.jwtToken },
      answerTypes.usersResponse,
      options.usersList,
    );
  }

  async getLs(options: { jwtToken: string; usersList: UsersList }): Promise<HttpResponse<LsResponse>> {
    return this.send(
      'POST',
      'ls',
      { Authorization: options.jwtToken },
      answerTypes.lsResponse,
      options.usersList,
    );
  }

  /** The push-token path begins with "/": on the wire it follows the base URL with two slashes. */
  async postUserToken(options: {
    jwtToken: string;
    tokenRequest: TokenRequest;
  }): Promise<HttpResponse<unknown>> {
    return this.send(
      'POST',
      '/user/token',
      { Authorization: options.jwtToken },
      noAnswer,
      options.tokenRequest,
    );
  }

  async getSOS(jwtToken: string): Promise<HttpResponse<unknown>> {
    return this.send('GET', 'user/sos', { Authorization: jwtToken }, noAnswer);
  }

  async getCircles(jwtToken: string): Promise<HttpResponse<CirclesResponse>> {
    return this.send('GET', 'user/circle', { Authorization: jwtToken }, answerTypes.circlesResponse);
  }

  async postCircles(jwtToken: string, circle: Circles): Promise<HttpResponse<Circles>> {
    // The answer is a circle record too, so the caller can take the server's version, with any id
    // it holds, in place of the one it sent.
    return this.send('POST', 'user/circle', { Authorization: jwtToken }, answerTypes.circles, circle);
  }

  async putCircles(jwtToken: string, circle: Circles): Promise<HttpResponse<Circles>> {
    // The path names no circle, so the record in the body is what identifies it. `id` is optional
    // in `Circles` and is not checked here; the caller has to see that it is set.
    return this.send('PUT', 'user/circle', { Authorization: jwtToken }, answerTypes.circles, circle);
  }

  async deleteCircles(jwtToken: string, circleId: number): Promise<HttpResponse<unknown>> {
    // Circle 12 gives "user/circle/12". The path is built before `send` runs, so a refused id
    // rejects the promise and no request leaves.
    return this.send('DELETE', `user/circle/${pathNumber(circleId)}`, { Authorization: jwtToken }, noAnswer);
  }

  async joinCircle(options: {
    jwtToken: string;
    joinCircleRequest: JoinCircleRequest;
  }): Promise<HttpResponse<Circles>> {
    const headers = { Authorization: options.jwtToken };
    // No circle id is passed: the code in the body is the one thing that tells which circle is
    // meant, and the answer is that circle's record.
    return this.send('POST', 'user/circle/join', headers, answerTypes.circles, options.joinCircleRequest);
  }

  async inviteCircle(options: {
    jwtToken: string;
    inviteRequest: InviteRequest;
  }): Promise<HttpResponse<InviteResponse>> {
    const headers = { Authorization: options.jwtToken };
    return this.send(
      'POST',
      'user/circle/invite',
      headers,
      answerTypes.inviteResponse,
      options.inviteRequest,
    );
  }

  async leaveCircle(options: { jwtToken: string; id: number }): Promise<HttpResponse<unknown>> {
    // Id 7 gives "user/circle/7/leave". The request names no member, so the access token is what
    // tells who is leaving.
    return this.send(
      'GET',
      `user/circle/${pathNumber(options.id)}/leave`,
      { Authorization: options.jwtToken },
      noAnswer,
    );
  }

  async deleteFromCircle(options: {
    jwtToken: string;
    circleID: number;
    userID: number;
  }): Promise<HttpResponse<unknown>> {
    // Circle first, then user: circle 12 and user 34 give "user/circle/12/34". Both are plain
    // numbers, so the compiler would not notice them swapped.
    const path = `user/circle/${pathNumber(options.circleID)}/${pathNumber(options.userID)}`;
    return this.send('DELETE', path, { Authorization: options.jwtToken }, noAnswer);
  }

  async getPlace(options: { jwtToken: string }): Promise<HttpResponse<ImmutableList<Places>>> {
    return this.send('GET', 'place', { Authorization: options.jwtToken }, answerTypes.placesList);
  }

  async postPlace(options: { jwtToken: string; place: Places }): Promise<HttpResponse<unknown>> {
    // Unlike `postCircles`, this yields no record; a caller that needs the place as the server
    // holds it has to read the list again with `getPlace`.
    return this.send('POST', 'place', { Authorization: options.jwtToken }, noAnswer, options.place);
  }

  async putPlace(options: { jwtToken: string; place: Places }): Promise<HttpResponse<unknown>> {
    return this.send('PUT', 'place', { Authorization: options.jwtToken }, noAnswer, options.place);
  }

  async deletePlace(options: { jwtToken: string; placeID: number }): Promise<HttpResponse<unknown>> {
    return this.send(
      'DELETE',
      `place/${pathNumber(options.placeID)}`,
      { Authorization: options.jwtToken },
      noAnswer,
    );
  }

  /** A member's points between `from` and `to` (Unix seconds). */
  async history(options: {
    jwtToken: string;
    from: number;
    to: number;
    id: number;
  }): Promise<HttpResponse<ImmutableList<History>>> {
    // The order is from, to, member: 1700000000, 1700003600 and 7 give
    // "history/1700000000/1700003600/7", one hour for member 7. `Date.now() / 1000` has to be
    // rounded first, since a fraction is refused, while milliseconds would pass unnoticed because
    // they are integers. Nothing here compares `from` with `to`.
    const path = `history/${pathNumber(options.from)}/${pathNumber(options.to)}/${pathNumber(options.id)}`;
    return this.send('GET', path, { Authorization: options.jwtToken }, answerTypes.historyList);
  }
}
