export type StrengthLevel = 0 | 1 | 2;

/**
 * A score from 0 to `scoreLimit`: length past the minimum counts, and so does each kind of
 * character used (lower case, upper case, digits, others). Below the minimum length it is 0.
 */
export function passwordScore(password: string, minLength: number, scoreLimit: number): number {
  if (password.length < minLength) return 0;
  const kinds = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((kind) =>
    kind.test(password),
  ).length;
  const lengthPoints = Math.min(40, (password.length - minLength) * 5 + 10);
  const kindPoints = kinds * 15;
  return Math.min(scoreLimit, lengthPoints + kindPoints);
}

/** Weak under half the limit, fair under three quarters, strong above. */
export function strengthLevel(
  password: string,
  minLength: number,
  scoreLimit: number,
): StrengthLevel {
  const score = passwordScore(password, minLength, scoreLimit);
  if (score < scoreLimit * 0.5) return 0;
  if (score < scoreLimit * 0.75) return 1;
  return 2;
}
