import { showToast } from './showToast';

// The app's one toast (see toastKit): nothing is shown for an empty text.
export function returnToastMessage(text: string | null | undefined) {
  if (typeof text !== 'string' || text.length === 0) return;
  showToast(text);
}

// One line of text from a backend message: a text as it is, or the first text of
// the last field of a validation-error map ({ email: [...], password: [...] }).
export function errorMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length === 0) return undefined;
  const last = (value as Record<string, unknown>)[keys[keys.length - 1]];
  if (Array.isArray(last)) return typeof last[0] === 'string' ? last[0] : undefined;
  return typeof last === 'string' ? last : undefined;
}

export function messageText(action: { message?: unknown; data?: unknown }): string | undefined {
  if (typeof action.message === 'string' && action.message.length > 0) return action.message;
  return errorMessage(action.data);
}
