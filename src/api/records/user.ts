import { isObject, text, withFields } from './fields';
import type { Customer, UserRecord } from './types';

// The session token of an answer: a non-empty text, or a number taken as its text.
export function decodeToken(value: unknown): string | undefined {
  const token = text(value);
  return token === undefined || token.length === 0 ? undefined : token;
}

function decodeCustomer(value: unknown): Customer | undefined {
  if (!isObject(value)) return undefined;
  return withFields(value, {
    token: decodeToken,
    email: text,
    first_name: text,
    last_name: text,
  }) as Customer;
}

// A sign-in answer: a record, with its account (`customer`) when it holds one.
// A `customer` that is not a record is left out, so "signed in" is simply the
// presence of `customer`.
export function decodeUserRecord(value: unknown): UserRecord | undefined {
  if (!isObject(value)) return undefined;
  return withFields(value, { token: decodeToken, customer: decodeCustomer }) as UserRecord;
}

// The client-credentials answer: the access token, when the answer is one.
export function decodeAccessToken(value: unknown): string | undefined {
  if (!isObject(value) || !value.token_type) return undefined;
  return typeof value.access_token === 'string' ? value.access_token : undefined;
}

// The session check keeps the session only for a list of exactly one element.
export const isValidSession = (value: unknown): boolean =>
  Array.isArray(value) && value.length === 1;
