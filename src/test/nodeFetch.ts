// Jest's react-native environment has no working fetch; the local service is reached here over
// Node's http, with the few parts of fetch that the app's stand-in transports use: a method,
// headers, a text body, an abort signal, and a body read as JSON or as a stream.
import http from 'node:http';

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export function nodeFetch(url: string, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Uint8Array[] = [];
        const waiting: ((chunk: { value?: Uint8Array; done: boolean }) => void)[] = [];
        let ended = false;
        res.on('data', (chunk: Buffer) => {
          const value = new Uint8Array(chunk);
          const taker = waiting.shift();
          if (taker) taker({ value, done: false });
          else chunks.push(value);
        });
        const finish = () => {
          ended = true;
          waiting.splice(0).forEach((taker) => taker({ done: true }));
        };
        res.on('end', finish);
        res.on('close', finish);
        type Chunk = { value?: Uint8Array; done: boolean };
        const read = (): Promise<Chunk> =>
          chunks.length > 0
            ? Promise.resolve({ value: chunks.shift(), done: false })
            : ended
              ? Promise.resolve({ done: true })
              : new Promise<{ value?: Uint8Array; done: boolean }>((take) => waiting.push(take));
        const text = async () => {
          let all = '';
          const decoder = new TextDecoder();
          for (;;) {
            const { value, done } = await read();
            if (done) return all;
            all += decoder.decode(value, { stream: true });
          }
        };
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          json: async () => JSON.parse(await text()) as unknown,
          text,
          body: { getReader: () => ({ read }) },
        } as unknown as Response);
      },
    );
    req.on('error', (error) => {
      if (init.signal?.aborted) return;
      reject(error);
    });
    init.signal?.addEventListener('abort', () => req.destroy());
    req.end(init.body);
  });
}
