import { resolve } from 'node:path';

import DEV_DEFAULTS from '../../config/defaults.json';

// Settings of the development backend, from the environment.

export type BackendOptions = {
  host: string;
  port: number;
  // Address written into records; by default the address the server listens on.
  publicUrl?: string;
  // Bytes per second for MP4 downloads; 0 for no limit.
  downloadRate: number;
  // Folder of the SQLite file, or ':memory:'.
  dataDir: string;
  clientSecret: string;
  // Turns on the admin routes when set.
  adminKey?: string;
  // The web app's origins, which may read the account and catalogue answers and
  // send them requests: '*' for any, 'local' for the machine's own (see
  // appOrigins.ts), else a list. Media and pictures answer every origin.
  corsOrigins: '*' | 'local' | string[];
  mediaDir: string;
  // Where the multi-variant streams are made and kept; unset for the
  // committed single-rendition media only.
  streamsDir?: string;
  themesDir: string;
  // Sign-in, sign-up, social sign-in and deletion-page attempts per minute from
  // one address; 0 for no limit. oauth/token has twice this.
  signinLimit: number;
  // Wrong passwords an account takes before each further attempt waits (30 s,
  // doubling up to 15 min); 0 for no limit.
  accountLimit: number;
  // Most client-credentials tokens kept at once; the oldest go first.
  accessTokenCap: number;
  now: () => number;
  log?: (line: string) => void;
};

type Env = Record<string, string | undefined>;

const BACKEND_DIR = resolve(__dirname, '..');

// About 160 KiB/s: a 5 MiB programme takes half a minute, so progress shows.
export const DEFAULT_DOWNLOAD_RATE = 160 * 1024;

// Enough for a person retrying a forgotten password, too few for guessing.
export const DEFAULT_SIGNIN_LIMIT = 30;

// A person who mistypes a few times goes on at once; a guesser waits.
export const DEFAULT_ACCOUNT_LIMIT = 5;

// Far more than the app holds at once (it uses each token right away), and
// small enough that the table stays a few MB.
export const DEFAULT_ACCESS_TOKEN_CAP = 10_000;

const value = (env: Env, name: string) => {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : undefined;
};

function number(env: Env, name: string, fallback: number) {
  const v = value(env, name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${v}"`);
  return n;
}

// Written as browsers send them: scheme, host and port, no path or end slash.
function originList(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0)
    .map((origin) => {
      try {
        const url = new URL(origin);
        if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
      } catch {
        // told below
      }
      throw new Error(`VELORA_CORS_ORIGINS holds "${origin}", which is not an http(s) origin`);
    });
}

export function defaultOptions(): BackendOptions {
  return {
    host: '127.0.0.1',
    port: DEV_DEFAULTS.backendPort,
    downloadRate: DEFAULT_DOWNLOAD_RATE,
    dataDir: resolve(BACKEND_DIR, '.data'),
    clientSecret: DEV_DEFAULTS.clientSecret,
    corsOrigins: 'local',
    mediaDir: resolve(BACKEND_DIR, 'media'),
    streamsDir: resolve(BACKEND_DIR, 'media', 'streams'),
    themesDir: resolve(BACKEND_DIR, 'themes'),
    signinLimit: DEFAULT_SIGNIN_LIMIT,
    accountLimit: DEFAULT_ACCOUNT_LIMIT,
    accessTokenCap: DEFAULT_ACCESS_TOKEN_CAP,
    now: Date.now,
  };
}

export function optionsFromEnv(env: Env = process.env): BackendOptions {
  const base = defaultOptions();
  const origins = value(env, 'VELORA_CORS_ORIGINS');
  return {
    ...base,
    host: value(env, 'VELORA_BACKEND_HOST') ?? base.host,
    port: number(env, 'VELORA_BACKEND_PORT', base.port),
    publicUrl: value(env, 'VELORA_PUBLIC_URL'),
    downloadRate: number(env, 'VELORA_DOWNLOAD_RATE', base.downloadRate),
    dataDir: value(env, 'VELORA_DATA_DIR') ?? base.dataDir,
    clientSecret: value(env, 'VELORA_CLIENT_SECRET') ?? base.clientSecret,
    adminKey: value(env, 'VELORA_ADMIN_KEY'),
    // Another prepared media folder (its own manifest.json), e.g. the download benchmark's.
    mediaDir: value(env, 'VELORA_MEDIA_DIR') ?? base.mediaDir,
    // A folder of its own means its files, not the multi-variant streams.
    streamsDir: value(env, 'VELORA_MEDIA_DIR') ? undefined : base.streamsDir,
    corsOrigins:
      origins === undefined || origins === 'local'
        ? 'local'
        : origins === '*'
          ? '*'
          : originList(origins),
    signinLimit: number(env, 'VELORA_SIGNIN_LIMIT', base.signinLimit),
    accountLimit: number(env, 'VELORA_ACCOUNT_LIMIT', base.accountLimit),
  };
}
