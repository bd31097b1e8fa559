import { exposeForTests } from '@/platform/testHooks';

// No performance service is reachable from this build: HTTP metrics are kept in a bounded local
// journal with the same shape a hosted monitor would receive, so tests can read them.

export type HttpMetricRecord = {
  readonly id: number;
  /** The request's path as the caller wrote it. */
  readonly url: string;
  /** Upper case. */
  readonly httpMethod: string;
  responseCode?: number;
  contentType?: string;
  startedAt?: number;
  stoppedAt?: number;
  /** Calls of `stop`; only the first one ends the metric. */
  stopCalls: number;
};

export type HttpMetricEvent = {
  kind: 'created' | 'started' | 'stopped';
  metric: Readonly<HttpMetricRecord>;
};

export interface HttpMetric {
  setHttpResponseCode(code: number): void;
  setResponseContentType(contentType: string): void;
  start(): void;
  stop(): void;
}

const MAX_METRICS = 500;
const metrics: HttpMetricRecord[] = [];
const listeners = new Set<(event: HttpMetricEvent) => void>();
let nextId = 1;

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

function emit(kind: HttpMetricEvent['kind'], metric: HttpMetricRecord): void {
  for (const listener of [...listeners]) {
    try {
      listener({ kind, metric });
    } catch {
      // A watcher's fault must not break the request being timed.
    }
  }
}

exposeForTests('performance', { httpMetrics: () => metrics.map((m) => ({ ...m })) });

export function newHttpMetric(url: string, httpMethod: string): HttpMetric {
  const record: HttpMetricRecord = {
    id: nextId++,
    url,
    httpMethod: httpMethod.toUpperCase(),
    stopCalls: 0,
  };
  metrics.push(record);
  if (metrics.length > MAX_METRICS) metrics.splice(0, metrics.length - MAX_METRICS);
  emit('created', record);
  const stopped = () => record.stoppedAt !== undefined;
  return {
    setHttpResponseCode(code) {
      if (!stopped()) record.responseCode = code;
    },
    setResponseContentType(contentType) {
      if (!stopped()) record.contentType = contentType;
    },
    start() {
      if (record.startedAt !== undefined || stopped()) return;
      record.startedAt = now();
      emit('started', record);
    },
    stop() {
      record.stopCalls += 1;
      if (stopped() || record.startedAt === undefined) return;
      record.stoppedAt = now();
      emit('stopped', record);
    },
  };
}

export function httpMetrics(): readonly Readonly<HttpMetricRecord>[] {
  return metrics;
}

/** Called synchronously as metrics are created, started and stopped. */
export function subscribeHttpMetrics(listener: (event: HttpMetricEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetPerformanceForTests(): void {
  metrics.length = 0;
  listeners.clear();
}
