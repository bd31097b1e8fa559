import { isFiniteNumber, readDecimal } from '@/lib/utils/numbers';
import { translate } from './translate';

export type RemainingTime = { days: number; hours: number; minutes: number; seconds: number };

export type DateInput = string | number | Date | null | undefined;

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function toMillis(date: unknown): number {
  if (date instanceof Date) return date.getTime();
  if (isFiniteNumber(date)) return date;
  if (typeof date !== 'string' || date.trim() === '') return NaN;
  // Digits alone are milliseconds written as text; Date.parse would take them for a year.
  return /^\s*\d+\s*$/.test(date) ? Number(date) : Date.parse(date);
}

/** "m:ss" below an hour, "h:mm:ss" from one hour on; "0:00" for anything unusable. */
export function getVideoTime(seconds: number | null | undefined): string {
  if (!isFiniteNumber(seconds) || Math.trunc(seconds) <= 0) return '0:00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - hours * 60;
  const secs = Math.trunc(seconds % 60);
  const head = hours > 0 ? `${hours}:${pad2(minutes)}` : `${minutes}`;
  return `${head}:${pad2(secs)}`;
}

/** Minutes left over after the whole hours: callers show the hours apart. */
export function getLengthInMinutes(seconds: number | null | undefined): number {
  if (!isFiniteNumber(seconds) || seconds <= 0) return 0;
  return Math.floor((seconds % 3600) / 60);
}

export function calculateRemainingTime(date: DateInput): RemainingTime | null {
  const ms = toMillis(date) - Date.now();
  if (!(ms > 0)) return null;
  return {
    days: Math.floor(ms / DAY_MS),
    hours: Math.floor((ms % DAY_MS) / HOUR_MS),
    minutes: Math.floor((ms % HOUR_MS) / MINUTE_MS),
    seconds: Math.floor((ms % MINUTE_MS) / 1000),
  };
}

/** Whole days from now to `date` (halves away from zero) as text; the empty text for no date. */
export function daysFromToday(date: DateInput): string {
  const days = (toMillis(date) - Date.now()) / DAY_MS;
  if (!Number.isFinite(days)) return '';
  const rounded = Math.sign(days) * Math.round(Math.abs(days));
  return String(rounded === 0 ? 0 : rounded);
}

function part(amount: number, unit: 'years' | 'months' | 'days'): string | null {
  if (amount <= 0) return null;
  return translate(`counts.${unit}`, { count: amount });
}

/** Years of 365 days, months of 30 and days ("1 year , 2 months"); the empty text unless a positive whole number. */
export function getFormattedStringFromDays(days: number | null | undefined): string {
  if (!isFiniteNumber(days) || !Number.isInteger(days) || days <= 0) return '';
  const years = Math.floor(days / 365);
  const months = Math.floor((days % 365) / 30);
  const rest = (days % 365) % 30;
  return [part(years, 'years'), part(months, 'months'), part(rest, 'days')]
    .filter((text): text is string => text !== null)
    .join(translate('counts.durationSeparator'))
    .trim();
}

/** Share of `total` reached by `position`, from `floor` to 100, unrounded (a progress-bar width). */
export function getPercentage(position: unknown, total: unknown, floor: number = 0): number {
  const min = isFiniteNumber(floor) ? floor : 0;
  const p = readDecimal(position);
  const t = readDecimal(total);
  if (Number.isNaN(p) || Number.isNaN(t) || p <= 0) return min;
  if (p >= t) return 100;
  const ratio = (p / t) * 100;
  return ratio > min ? ratio : min;
}
