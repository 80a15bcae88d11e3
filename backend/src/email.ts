// E-mail addresses are checked in one pass, never with a backtracking pattern:
// /^[^\s@]+@[^\s@]+\.[^\s@]+$/ tries every dot of a long crafted address as the
// last one, which takes time growing with the square of its length and held the
// whole server for seconds on a 64 KB address. The longest real address is 254
// characters, so the length is checked first.

export const MAX_EMAIL_LENGTH = 254;

// Something@something.something, with no spaces and exactly one "@".
export function isEmail(text: string): boolean {
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH) return false;
  if (/\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.indexOf('@', at + 1) !== -1) return false;
  // The domain needs a dot with something on both sides of it.
  return text.slice(at + 2, -1).includes('.');
}
