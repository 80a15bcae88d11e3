import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What a new password must be. The app refuses fewer than 8 characters before
// sending; the backend says the same, and also refuses passwords made of
// blanks only and the handful every guesser tries first (commonPasswords.txt).

export const MIN_PASSWORD = 8;

const COMMON = new Set(
  readFileSync(join(__dirname, 'commonPasswords.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !line.startsWith('#'))
    .map((line) => line.toLowerCase()),
);

export type PasswordProblem = { error: 'invalid_password'; message: string };

export function passwordProblem(password: string): PasswordProblem | undefined {
  // Counted in characters as the app counts them (UTF-16 units).
  if (password.length < MIN_PASSWORD) {
    return {
      error: 'invalid_password',
      message: `The password needs at least ${MIN_PASSWORD} characters`,
    };
  }
  if (password.trim().length === 0) {
    return { error: 'invalid_password', message: 'The password cannot be only blanks' };
  }
  if (COMMON.has(password.trim().toLowerCase())) {
    return {
      error: 'invalid_password',
      message: 'This password is one of the most common ones; choose another',
    };
  }
  return undefined;
}
