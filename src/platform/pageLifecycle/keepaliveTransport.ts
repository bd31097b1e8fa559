import type { AxiosAdapter } from 'axios';

/** On a phone a request is not cut off by a page going away: the usual transport serves. */
export const keepaliveTransport: AxiosAdapter | undefined = undefined;
