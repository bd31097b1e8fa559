import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  time: string;
  method: string;
  /** As received, percent-encoded, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Node's view: lower-case names. */
  headers: IncomingHttpHeaders;
  /** Name and value pairs exactly as sent, names in their original case. */
  rawHeaders: [string, string][];
  /** The parsed JSON body; absent when there was none or it was not JSON. */
  body?: unknown;
}

/** Which requests a rule applies to. `method` "*" is any; a `path` ending in "*" is a prefix. */
export interface RuleTarget {
  method: string;
  path: string;
}

interface Rule extends RuleTarget {
  /** Requests left before the rule lapses; null until reset. */
  remaining: number | null;
}

export interface FailRule extends Rule {
  status: number;
  message: string;
  /** Replaces `{data: {message}}` when given. */
  body?: unknown;
  /** Sent as it is, as text/plain, in place of any JSON (an answer the app cannot parse). */
  text?: string;
}

export interface LatencyRule extends Rule {
  ms: number;
}

// Bounded both ways, so that a long or hostile run cannot grow the log without end.
const LOG_LIMIT = 500;
const BODY_LIMIT = 4096;

function shortened(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value.length <= 256 ? value : `${value.slice(0, 256)}… (${value.length} characters)`;
  }
  if (typeof value !== 'object' || value === null || depth > 8) return value;
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => shortened(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, shortened(item, depth + 1)]),
  );
}

/** A body as the log keeps it: long texts cut short first, then the whole if still too long. */
function boundedBody(body: unknown): unknown {
  if ((JSON.stringify(body) ?? '').length <= BODY_LIMIT) return body;
  const short = shortened(body);
  const text = JSON.stringify(short) ?? '';
  return text.length <= BODY_LIMIT ? short : { truncated: true, start: text.slice(0, BODY_LIMIT) };
}

/** A file body that stops after `bytes`: the connection drops, or stays open with no more data. */
export interface CutRule extends Rule {
  bytes: number;
  stall: boolean;
}

/** A file body sent `bytes` at a time, `everyMs` apart, as a slow network would deliver it. */
export interface SlowRule extends Rule {
  bytes: number;
  everyMs: number;
}

export function normalizePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function matches(rule: RuleTarget, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Takes the newest matching rule and counts the use; lapsed rules are dropped. */
function take<T extends Rule>(rules: T[], method: string, path: string): T | null {
  for (let i = rules.length - 1; i >= 0; i -= 1) {
    const rule = rules[i] as T;
    if (!matches(rule, method, path)) continue;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(i, 1);
    }
    return rule;
  }
  return null;
}

/** Fault injection and the request log, for browser tests. */
export class TestControls {
  private log: LogEntry[] = [];
  private failures: FailRule[] = [];
  private drops: Rule[] = [];
  private latencies: LatencyRule[] = [];
  private cuts: CutRule[] = [];
  private slows: SlowRule[] = [];

  record(entry: LogEntry): void {
    this.log.push('body' in entry ? { ...entry, body: boundedBody(entry.body) } : entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  entries(): LogEntry[] {
    return [...this.log];
  }

  clearLog(): void {
    this.log = [];
  }

  addFailure(rule: FailRule): void {
    this.failures.push(rule);
  }

  addDrop(rule: Rule): void {
    this.drops.push(rule);
  }

  addLatency(rule: LatencyRule): void {
    this.latencies.push(rule);
  }

  addCut(rule: CutRule): void {
    this.cuts.push(rule);
  }

  takeCut(method: string, path: string): CutRule | null {
    return take(this.cuts, method, path);
  }

  addSlow(rule: SlowRule): void {
    this.slows.push(rule);
  }

  takeSlow(method: string, path: string): SlowRule | null {
    return take(this.slows, method, path);
  }

  takeLatency(method: string, path: string): number {
    return take(this.latencies, method, path)?.ms ?? 0;
  }

  takeDrop(method: string, path: string): boolean {
    return take(this.drops, method, path) !== null;
  }

  takeFailure(method: string, path: string): FailRule | null {
    return take(this.failures, method, path);
  }

  clearFaults(): void {
    this.failures = [];
    this.drops = [];
    this.latencies = [];
    this.cuts = [];
    this.slows = [];
  }

  reset(): void {
    this.clearFaults();
    this.clearLog();
  }
}
