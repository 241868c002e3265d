/** "HH:mm" as it is typed: digits only, a colon after the hours. */
export function maskHour(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}:${digits.slice(2)}` : digits;
}

/** Whether a text is a whole time of day in 24 hours ("00:00" to "23:59"). */
export function isHour(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}
