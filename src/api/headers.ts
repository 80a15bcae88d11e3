import { BASE_URL, token_client_secret } from './settings';

export type HeaderSet = Record<string, string>;

const JSON_HEADERS: Readonly<HeaderSet> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

// The session token is kept once, in the store's session record; the store
// (a floor above) fills this port when it is made. Until then there is none.
let readToken: () => string | undefined = () => undefined;

export const getToken = (): string | undefined => readToken();
export function setTokenSource(source: () => string | undefined) {
  readToken = source;
}

export const getHeaders = (): HeaderSet => ({ ...JSON_HEADERS });
export const getHeadersWithExplicitToken = (value: string): HeaderSet => ({
  ...JSON_HEADERS,
  Authorization: value,
});

// The client-credentials request; its access token is fetched right before each
// request that needs one and never kept.
export const AUTH = {
  URL: `${BASE_URL}oauth/token`,
  PARAMS: {
    grant_type: 'client_credentials',
    client_id: 1,
    client_secret: token_client_secret,
  },
  HEADERS: { headers: { ...JSON_HEADERS } as HeaderSet },
  BEARER_HEADER: (accessToken: string) => ({
    headers: { Authorization: `Bearer ${accessToken}` } as HeaderSet,
  }),
};
