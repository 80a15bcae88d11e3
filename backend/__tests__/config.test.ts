/*
 * Feeds optionsFromEnv plain objects in place of the real environment and compares the options it
 * returns, from the defaults through converted values to refusals. A refusal is matched by the
 * variable's name in the error, so whoever starts the server learns which setting to correct.
 */
import DEV_DEFAULTS from '../../config/defaults.json';
import { DEFAULT_DOWNLOAD_RATE, optionsFromEnv } from '../src/config';

it('listens on 127.0.0.1:4010 with the app’s client secret unless told otherwise', () => {
  const o = optionsFromEnv({});
  expect([o.host, o.port, o.clientSecret, o.corsOrigins]).toEqual([
    '127.0.0.1',
    4010,
    DEV_DEFAULTS.clientSecret,
    'local',
  ]);
  expect(o.adminKey).toBeUndefined();
  // A typical 5 MiB download should take tens of seconds.
  expect((5 * 1048576) / DEFAULT_DOWNLOAD_RATE).toBeGreaterThan(10);
});

it('reads every setting from the environment', () => {
  const o = optionsFromEnv({
    VELORA_BACKEND_HOST: '0.0.0.0',
    VELORA_BACKEND_PORT: '4310',
    VELORA_DOWNLOAD_RATE: '0',
    VELORA_DATA_DIR: '/tmp/velora-data',
    VELORA_CLIENT_SECRET: 'other',
    VELORA_PUBLIC_URL: 'https://tv.example/',
    VELORA_ADMIN_KEY: 'key',
    VELORA_CORS_ORIGINS: 'http://a.example, http://b.example',
    VELORA_SIGNIN_LIMIT: '500',
    VELORA_ACCOUNT_LIMIT: '7',
  });
  // Numbers arrive as text and must come out as numbers, and the origin list is split at commas
  // with its blanks trimmed.
  expect(o).toEqual(
    expect.objectContaining({
      host: '0.0.0.0',
      port: 4310,
      downloadRate: 0,
      dataDir: '/tmp/velora-data',
      clientSecret: 'other',
      publicUrl: 'https://tv.example/',
      adminKey: 'key',
      corsOrigins: ['http://a.example', 'http://b.example'],
      signinLimit: 500,
      accountLimit: 7,
    }),
  );
});

// The trailing slash is dropped because a browser's Origin header never has one; a port is part of
// the origin and stays.
it.each([
  ['*', '*'],
  ['local', 'local'],
  [
    'http://app.example/, https://tv.example:8443',
    ['http://app.example', 'https://tv.example:8443'],
  ],
])('reads VELORA_CORS_ORIGINS=%s', (text, origins) => {
  expect(optionsFromEnv({ VELORA_CORS_ORIGINS: text }).corsOrigins).toEqual(origins);
});

it.each(['app.example', 'ftp://app.example'])('refuses VELORA_CORS_ORIGINS=%s', (text) => {
  expect(() => optionsFromEnv({ VELORA_CORS_ORIGINS: text })).toThrow('VELORA_CORS_ORIGINS');
});

// The rate must be a whole number; 0 is accepted above, so only values below it are out of range.
it.each(['fast', '-1', '1.5'])('refuses VELORA_DOWNLOAD_RATE=%s', (rate) => {
  expect(() => optionsFromEnv({ VELORA_DOWNLOAD_RATE: rate })).toThrow('VELORA_DOWNLOAD_RATE');
});
