import { AppConfig } from '@/lib/AppConfig';
import {
  getBrand,
  getBuildNumber,
  getModel,
  getSystemName,
  getSystemVersion,
  getUniqueId,
  isTablet,
} from '@/platform/device';

export type FailureReportInput = {
  /** What failed: the element's error object or a caught exception. */
  failure: unknown;
  /** "ON SEEK" or "SKIP INTRO"; absent for the element's own errors. */
  message?: string;
  /** Absent for the live element's errors. */
  isPlayingOffline?: boolean;
  userId?: string | null;
  uri: string | null | undefined;
};

type InnerError = { name?: string; message?: string; code?: string | number; description?: string };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Only what describes the failure leaves the device: an error object can carry the request
 * that failed, and with it its headers and token.
 */
export function innerErrorOf(failure: unknown): InnerError {
  if (typeof failure === 'string') return { message: failure };
  if (typeof failure !== 'object' || failure === null) return {};
  const f = failure as Record<string, unknown>;
  const inner: InnerError = {};
  const name = textOf(f.name);
  if (name !== undefined) inner.name = name;
  const message = textOf(f.message);
  if (message !== undefined) inner.message = message;
  if (typeof f.code === 'string' || typeof f.code === 'number') inner.code = f.code;
  const description = textOf(f.localizedDescription) ?? textOf(f.description);
  if (description !== undefined) inner.description = description;
  return inner;
}

/** A stream address can carry its token in the query; the report keeps the path only. */
export function addressWithoutQuery(uri: string | null | undefined): string {
  if (typeof uri !== 'string') return '';
  return uri.split(/[?#]/, 1)[0] ?? '';
}

export async function failureReportBody(input: FailureReportInput): Promise<unknown> {
  let deviceId = '';
  try {
    deviceId = await getUniqueId();
  } catch {
    // A report without the device's id is still worth sending.
  }
  const error: Record<string, unknown> = {};
  if (input.message !== undefined) error.message = input.message;
  error.error = innerErrorOf(input.failure);
  if (input.isPlayingOffline !== undefined) error.isPlayingOffline = input.isPlayingOffline;
  error.brand = getBrand();
  error.model = getModel();
  error.systemVersion = getSystemVersion();
  error.systemName = getSystemName();
  error.isTablet = isTablet();
  error.buildNumber = getBuildNumber();
  if (typeof input.userId === 'string' && input.userId !== '') error.userId = input.userId;
  error.deviceId = deviceId;
  error.uri = addressWithoutQuery(input.uri);
  return { sourceDetails: 'Mobile', error };
}

/**
 * A plain request outside the pipeline, without the service's headers: a failing player must not
 * wait on a token refresh. Its answer and its failure are of no use to the viewer.
 */
export function sendFailureReport(input: FailureReportInput): void {
  void failureReportBody(input)
    .then((body) =>
      fetch(`${AppConfig.apiUrl}api/error/catch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        credentials: 'omit',
        body: JSON.stringify(body),
      }),
    )
    .catch(() => undefined);
}
