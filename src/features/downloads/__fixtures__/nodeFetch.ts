import http from 'node:http';

/**
 * A streaming `fetch` over node's HTTP client, for jest runs against the local service: the
 * test environment's own fetch buffers whole bodies. Each request uses its own connection.
 */
export function nodeFetch(
  url: string,
  init: { signal: AbortSignal },
): Promise<Pick<Response, 'ok' | 'status' | 'headers' | 'body'>> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent: false, signal: init.signal }, (response) => {
      const status = response.statusCode ?? 0;
      const body = new ReadableStream<Uint8Array<ArrayBuffer>>({
        start(controller) {
          response.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          response.on('end', () => controller.close());
          response.on('error', (error) => controller.error(error));
          response.on('aborted', () => controller.error(new Error('connection cut')));
          response.on('close', () => {
            if (!response.complete) controller.error(new Error('connection cut'));
          });
        },
        cancel() {
          response.destroy();
        },
      });
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: {
          get: (name: string) => {
            const value = response.headers[name.toLowerCase()];
            return typeof value === 'string' ? value : null;
          },
        } as Headers,
        body,
      });
    });
    request.on('error', reject);
  });
}
