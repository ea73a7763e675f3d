// Facebook Login: log in with permissions (answering with a status and the access token), and log out.

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: { readonly token: string } }
  | { readonly status: 'cancelledByUser' }
  | { readonly status: 'error'; readonly message: string };

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
