import type { ApiFailure } from '@/store/apiTypes';

/** The `result` of the sign-in answers, of the token refresh and of the one-time code check. */
export type AuthenticationResult = {
  access_token?: string;
  refresh_token?: string;
  refresh_token_header?: string;
  expires_in?: unknown;
  _id?: string;
  socketJwt?: string;
  isOtp?: boolean;
  readonly [member: string]: unknown;
};

export type LoginType = 'email' | 'facebook' | 'google' | 'apple';

export type AuthenticationState = {
  loading: boolean;
  error: ApiFailure | null;
  isGuest: boolean;
  result: AuthenticationResult | null;
  access_token: string | null;
  expires_in: unknown;
  refresh_token: string | null;
  refresh_token_header: string | null;
  /** Null and false both mean "not signed in" to every reader. */
  isSignedIn: boolean | null;
  loginType: LoginType | null;
  fbLoading: boolean;
  appleLoading: boolean;
  googleLoading: boolean;
  QRCodeLoading: boolean;
  isSocialLogin: boolean;
  _id?: string;
  socketJwt?: string;
  isOtp?: boolean;
  /** Further members of an e-mail or guest answer, merged in as they came. */
  readonly [member: string]: unknown;
};
