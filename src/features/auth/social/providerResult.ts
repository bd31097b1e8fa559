/** What a provider sign-in on the device gives the social buttons. */
export type ProviderResult = {
  /** A text ready for a toast; absent or null on success. */
  errorMessage?: string | null;
  /** The provider token the service is given. */
  token?: string | null;
  /** The provider's profile; only Apple's name ever reaches the service. */
  profile?: unknown;
};

/** The message of anything thrown, for a toast. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
