/** Whole minutes between two instants, halves rounded up: 30 seconds already count as one. */
export function roundedMinutesBetween(fromMs: number, toMs: number): number {
  // Adding 0.5 before the floor rounds halves up: 89 seconds give floor(1.98) = 1, 90 give
  // floor(2.0) = 2.
  return Math.floor((toMs - fromMs) / 1000 / 60 + 0.5);
}

export type ForegroundInputs = {
  minutes: number;
  isSignedIn: boolean;
  timeoutMinutes: number;
  isLiveStreamNotification: boolean;
};

export type ForegroundDecision = 'profilePicker' | 'refetch' | 'nothing';

export function decideOnForeground({
  minutes,
  isSignedIn,
  timeoutMinutes,
  isLiveStreamNotification,
}: ForegroundInputs): ForegroundDecision {
  // Checked first, so a timed-out user gets the picker even when a live stream notification is
  // involved.
  if (isSignedIn && minutes >= timeoutMinutes) return 'profilePicker';
  if (minutes >= 1 && !isLiveStreamNotification) return 'refetch';
  return 'nothing';
}
