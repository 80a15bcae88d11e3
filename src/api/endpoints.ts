import { AUTH, getHeaders, getHeadersWithExplicitToken, type HeaderSet } from './headers';
import { isListedHost, isWebAddress } from './hosts';
import {
  BODY_LIMIT,
  clientRequest,
  headRequest,
  plainRequest,
  type Result,
  TIME_LIMIT_MS,
} from './request';
import { BASE_URL, TOKEN_HOSTS } from './settings';

// Every backend request of the app. Query values are appended exactly as given:
// the backend expects them unencoded.

export type AccessTokenAnswer = { token_type?: string; access_token?: string };

export const endpoint = (path: string) => `${BASE_URL}${path}`;

export function requestAccessToken(style: 'plain' | 'client'): Promise<Result<AccessTokenAnswer>> {
  const send = style === 'plain' ? plainRequest : clientRequest;
  return send<AccessTokenAnswer>(AUTH.URL, {
    method: 'POST',
    headers: AUTH.HEADERS.headers,
    body: AUTH.PARAMS,
  });
}

export const bearer = (accessToken: string | undefined) => `Bearer ${accessToken}`;

export type SignupBody = {
  email: string;
  password: string;
  phone: string;
  first_name: string;
  last_name: string;
  customerType: string;
};

export const mobileSignup = (accessToken: string | undefined, body: SignupBody) =>
  plainRequest(endpoint('mobile_signup'), {
    method: 'POST',
    headers: getHeadersWithExplicitToken(bearer(accessToken)),
    body,
  });

export const signin = (login: string, password: string) =>
  clientRequest(endpoint('signin'), { method: 'POST', body: { login, password } });

// Social sign-in: JSON content type and the bearer token, but no Accept header.
export const socialBearerHeaders = (accessToken: string | undefined): HeaderSet => ({
  'Content-Type': 'application/json',
  Authorization: bearer(accessToken),
});

export const continueWithSocial = (
  url: string,
  serviceToken: string | undefined,
  email: string | undefined,
  accessToken: string | undefined,
) =>
  plainRequest(`${url}?token=${serviceToken}&email=${email}`, {
    method: 'GET',
    headers: socialBearerHeaders(accessToken),
  });

export const verify = (token: string | undefined) =>
  plainRequest(endpoint(`verify?token=${token}`), { method: 'GET' });

export const getChanCats = (token: string | undefined) =>
  clientRequest(endpoint(`getChanCats?token=${token}`), { headers: getHeaders() });

// Every channel's guide, or the whole library: these grow with the offer. A
// guide of 1,000 channels with 150 programmes each is about 43 MB; this leaves
// room for twice that.
export const LIST_BODY_LIMIT = 24 * BODY_LIMIT;
// On the phone an answer is handed over only once its whole body is in, so the
// time limit there covers the whole download of a list that size.
export const LIST_TIME_LIMIT_MS = 4 * TIME_LIMIT_MS;

// `read` turns the body's text into the list (JSON.parse unless given).
export const getDVR = (token: string | undefined, read?: (text: string) => unknown) =>
  clientRequest(endpoint(`getDVR?token=${token}`), {
    headers: getHeaders(),
    bodyLimit: LIST_BODY_LIMIT,
    timeLimit: LIST_TIME_LIMIT_MS,
    read,
  });

export const getVeloraLib = (token: string | undefined) =>
  clientRequest(endpoint(`getVeloraLib?token=${token}`), {
    headers: getHeaders(),
    bodyLimit: LIST_BODY_LIMIT,
    timeLimit: LIST_TIME_LIMIT_MS,
  });

export const saveTemp = (token: string | undefined, stream: string | undefined) =>
  clientRequest(endpoint(`saveTemp?token=${token}&stream=${stream}`));

export const appThemeGet = () => clientRequest(endpoint('app_theme/get'));

// HEAD that follows redirects; the size announced in content-length, if any.
// An error status or a web page (a proxy's error page) announces the size of
// that page, not of the file.
export async function contentLength(url: string): Promise<number | undefined> {
  const answer = await headRequest(url);
  if (!answer.ok || answer.status < 200 || answer.status >= 300) return undefined;
  if (/^text\/html/i.test(answer.headers?.get?.('content-type') ?? '')) return undefined;
  const value = answer.headers?.get?.('content-length');
  const size = value == null ? NaN : Number(value);
  return Number.isFinite(size) ? size : undefined;
}

// Addresses built from backend records. The session token goes only to the
// hosts of the token setting (the backend's by default): a poster, stream or
// file on any other host is asked for without it. A catalogue address that is
// not a web address (a stored file's `opfs:` path, a device path) gives no
// address at all: only the download registry names files on the device.
type WithToken = string | undefined;

export const withToken = (url: string, token: WithToken) =>
  isListedHost(url, TOKEN_HOSTS) ? `${url}?token=${token}` : url;

// The address as it was before `withToken` (a transfer kept across a sign-out).
export const withoutToken = (url: string) => {
  const at = url.lastIndexOf('?token=');
  return at === -1 ? url : url.slice(0, at);
};

const catalogueAddress = (address: unknown): string => (isWebAddress(address) ? address : '');

export const liveStreamUrl = (channel: { cmd?: unknown }) => catalogueAddress(channel.cmd);
export const programStreamUrl = (p: { stream?: string }, token: WithToken) =>
  isWebAddress(p.stream) ? withToken(p.stream, token) : '';
export const libraryStreamUrl = (item: { video_url?: string }, token: WithToken) =>
  isWebAddress(item.video_url) ? withToken(item.video_url, token) : '';
export const posterUrl = (record: { poster?: string }, token: WithToken) =>
  isWebAddress(record.poster) ? withToken(record.poster, token) : '';

// saveTemp answers ".../index.m3u8"; the MP4 lives at the same address without it.
export const programDownloadUrl = (saveTempAnswer: string) =>
  saveTempAnswer.replace('/index.m3u8', '');
export const libraryDownloadUrl = (item: { video_url?: string }) => {
  const url = catalogueAddress(item.video_url);
  const at = url.indexOf('/index');
  return at === -1 ? url : url.slice(0, at);
};

// The download addresses as the downloader requests them.
export const programDownloadAddress = (saveTempAnswer: string, token: WithToken) =>
  withToken(programDownloadUrl(saveTempAnswer), token);
export const libraryDownloadAddress = (item: { video_url?: string }, token: WithToken) =>
  withToken(libraryDownloadUrl(item), token);

export const themePictureUrl = (selectedTheme: string, path: string) => `${selectedTheme}${path}`;
