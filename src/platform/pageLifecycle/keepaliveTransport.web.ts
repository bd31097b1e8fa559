/*
 * Sends an axios request through fetch rather than the usual XMLHttpRequest. The adapter turns the
 * axios config into one fetch call, reads the whole answer as text and packs it into an axios
 * response. A failed fetch and a status that validateStatus refuses both end as an AxiosError, so
 * callers handle them as they would with the usual transport.
 */
import axios, { AxiosError, type AxiosAdapter, AxiosHeaders, type AxiosResponse } from 'axios';

function plainHeaders(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(value as ConstructorParameters<typeof AxiosHeaders>[0]).toJSON();
  // Array values are left out, as fetch takes one text per header name.
  for (const [name, text] of Object.entries(all)) if (typeof text === 'string') out[name] = text;
  return out;
}

/**
 * A transport whose request still reaches the service while its page is being left: an
 * XMLHttpRequest is cut off with the page, a fetch marked keepalive is not.
 */
export const keepaliveTransport: AxiosAdapter | undefined = async (config) => {
  let answer: Response;
  try {
    answer = await fetch(axios.getUri(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: plainHeaders(config.headers),
      body: typeof config.data === 'string' ? config.data : undefined,
      keepalive: true,
    });
  } catch (error) {
    throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
  }
  // The body stays text here; axios runs its response transforms after the adapter returns.
  const response: AxiosResponse = {
    data: await answer.text(),
    status: answer.status,
    statusText: answer.statusText,
    headers: Object.fromEntries(answer.headers.entries()),
    config,
    request: null,
  };
  if (config.validateStatus && !config.validateStatus(answer.status)) {
    // 503 gives ERR_BAD_RESPONSE, 404 gives ERR_BAD_REQUEST.
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      null,
      response,
    );
  }
  return response;
};
