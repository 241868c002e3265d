/** Symbols that count towards a password's strength (the comma included). */
export const PASSWORD_SYMBOLS = '!,@#$%^&*?_~';

const isSymbol = (ch: string) => PASSWORD_SYMBOLS.includes(ch);

function lengthPoints(length: number): number {
  if (length >= 16) return 18;
  if (length >= 8) return 12;
  if (length >= 5) return 6;
  return 3;
}

/** Raw score of a non-empty password; exported for the level borders' tests. */
export function strengthScore(password: string): number {
  if (!password) return 0;
  const chars = [...password];
  const lower = /[a-z]/.test(password);
  const upper = /[A-Z]/.test(password);
  const digits = chars.filter((ch) => ch >= '0' && ch <= '9').length;
  const symbols = chars.filter(isSymbol).length;
  const symbolAfterFirst = chars.slice(1).some(isSymbol);
  const letter = lower || upper;

  let score = lengthPoints(password.length);
  if (lower) score += 1;
  if (upper) score += 5;
  if (digits >= 1) score += 5;
  if (digits >= 3) score += 5;
  if (symbolAfterFirst) score += 5;
  if (symbols >= 2) score += 5;
  if (lower && upper) score += 2;
  if (letter && digits >= 1) score += 2;
  if ((letter || digits >= 1) && symbols >= 1) score += 2;
  return score;
}

/** Level 0 (empty) to 3: below 25 weak, 25 to 34 medium, 35 or more strong. */
export function strengthCalculation(password: string): number {
  if (!password) return 0;
  const score = strengthScore(password);
  if (score >= 35) return 3;
  if (score >= 25) return 2;
  return 1;
}
