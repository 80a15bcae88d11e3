// What a page of another site can make its visitors' browsers do: send a form
// or a text body to any address without asking (a "simple" request), and read
// an answer only where CORS allows its origin. The account routes take only
// the body type the app sends, refuse pages of other sites before spending any
// budget, and CORS answers only the app's pages there; media stay open.
import { accessToken, raw, type Running, SECRET, signUp, start } from './helpers';

/**
 * The it.each tables are built while the file is being collected, before beforeAll has run.
 * Anything in them that depends on the base address must therefore sit inside a function.
 */
let server: Running;
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
  // One account serves the whole file, so no test may delete it or change its password.
  await signUp(base, 'owner@example.com', 'owner-password');
});
afterAll(() => server.close());

/**
 * A loopback page on a port other than the backend's, so it counts as cross-origin to a browser
 * yet is accepted by the account routes by default.
 */
const APP = 'http://127.0.0.1:8081';
const EVIL = 'https://evil.example';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/**
 * Extra headers are spread after the content type, so a caller could replace it as well as add an
 * Origin.
 */
const post = (path: string, type: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type, ...headers },
    body,
  });

/**
 * The JSON and form versions carry the same correct credentials, so a refusal below can come only
 * from the body type or the origin, not from a wrong password.
 */
const signinJson = JSON.stringify({ login: 'owner@example.com', password: 'owner-password' });
const signinForm = 'login=owner%40example.com&password=owner-password';
const tokenJson = JSON.stringify({
  grant_type: 'client_credentials',
  client_id: 1,
  client_secret: SECRET,
});
/**
 * The form version turns the client id into text, whereas the JSON one sends a number; the token
 * route has to take both.
 */
const tokenForm = `grant_type=client_credentials&client_id=1&client_secret=${SECRET}`;
const signupJson = JSON.stringify({ email: 'formed@example.com', password: 'longenough' });

describe('the account routes', () => {
  // The form rows show the order of the checks: without an Origin the answer is 415, but with a
  // foreign one the same body gets 403, so the origin is judged before the type. A charset
  // parameter does not change the type, and an Origin of "null" counts as foreign.
  it.each([
    // route, body type, body, Origin, expected status
    ['signin', JSON_TYPE, signinJson, undefined, 200],
    ['signin', `${JSON_TYPE}; charset=utf-8`, signinJson, APP, 200],
    ['signin', FORM, signinForm, undefined, 415],
    ['signin', FORM, signinForm, EVIL, 403],
    ['signin', 'text/plain', signinJson, undefined, 415],
    ['signin', 'multipart/form-data; boundary=x', '--x--', undefined, 415],
    ['signin', JSON_TYPE, signinJson, EVIL, 403],
    ['signin', JSON_TYPE, signinJson, 'null', 403],
    ['oauth/token', JSON_TYPE, tokenJson, APP, 200],
    // The standard's own encoding, from a client that is not another site's page.
    ['oauth/token', FORM, tokenForm, undefined, 200],
    ['oauth/token', FORM, tokenForm, EVIL, 403],
    ['oauth/token', 'text/plain', tokenJson, undefined, 415],
  ] as const)('%s with %s from %s answers %s', async (path, type, body, origin, status) => {
    // An undefined origin sends no Origin header, as a client other than a browser would. The text
    // 'null' is truthy, so it is really sent.
    const res = await post(path, type, body, origin ? { Origin: origin } : {});
    expect(res.status).toBe(status);
    // toEqual allows no further fields, so each refusal must be JSON with exactly these two
    // strings.
    if (status !== 200) {
      expect(await res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
    }
  });

  it('takes sign-up only as JSON, and only from the app', async () => {
    // With a valid bearer token on every request, a missing authorisation cannot be the reason for
    // a refusal.
    const bearer = { Authorization: `Bearer ${await accessToken(base)}` };
    const form = 'email=formed%40example.com&password=longenough';
    expect((await post('mobile_signup', FORM, form, bearer)).status).toBe(415);
    expect((await post('mobile_signup', 'text/plain', signupJson, bearer)).status).toBe(415);
    expect(
      (await post('mobile_signup', JSON_TYPE, signupJson, { ...bearer, Origin: EVIL })).status,
    ).toBe(403);
    expect(
      (await post('mobile_signup', JSON_TYPE, signupJson, { ...bearer, Origin: APP })).status,
    ).toBe(200);
  });

  it('refuses a browser that says the request came from another site', async () => {
    // No Origin is sent here, so this header alone has to cause the refusal.
    const res = await post('signin', JSON_TYPE, signinJson, { 'Sec-Fetch-Site': 'cross-site' });
    expect(res.status).toBe(403);
  });

  it('spends no attempt of the address on a refused request', async () => {
    // With a limit of 2, the ten refused requests in the loop would exhaust the budget five times
    // over if they were counted. The next two still reach the password check, and only the third
    // gets 429.
    const limited = await start({ signinLimit: 2 });
    try {
      const send = (type: string, body: string, headers: Record<string, string> = {}) =>
        fetch(`${limited.base}signin`, {
          method: 'POST',
          headers: { 'Content-Type': type, ...headers },
          body,
        });
      for (let i = 0; i < 5; i++) {
        expect((await send(FORM, signinForm, { Origin: EVIL })).status).toBe(403);
        expect((await send('text/plain', signinJson)).status).toBe(415);
      }
      // This server has its own empty database, without the owner account, so even these
      // credentials answer 401.
      expect((await send(JSON_TYPE, signinJson)).status).toBe(401);
      expect((await send(JSON_TYPE, signinJson)).status).toBe(401);
      expect((await send(JSON_TYPE, signinJson)).status).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

describe('the deletion page', () => {
  // The origin has no trailing slash, unlike the base address, and is worked out at call time
  // because the port is not known earlier.
  const own = () => new URL(base).origin;
  // The password is wrong on purpose: a 401 shows that the form got past the origin and type
  // checks, while the account stays for the other tests.
  const form = 'email=owner%40example.com&password=not-the-password';

  // The page is stricter than the account routes: only its own origin will do, so the app's origin
  // gets 403 here. An Origin of "null" is accepted only together with a Sec-Fetch-Site of
  // same-origin; same-site is not enough. A request with neither header passes as a client that is
  // not a browser.
  it.each([
    ['its own page', () => ({ Origin: own() }), FORM, 401],
    ['a client that is not a browser', () => ({}), FORM, 401],
    ['another site', () => ({ Origin: EVIL }), FORM, 403],
    ['the app on another port', () => ({ Origin: APP }), FORM, 403],
    // A page under "Referrer-Policy: no-referrer" posts with "Origin: null".
    [
      'its own page, by Sec-Fetch-Site',
      () => ({ Origin: 'null', 'Sec-Fetch-Site': 'same-origin' }),
      FORM,
      401,
    ],
    ['a sandboxed frame', () => ({ Origin: 'null' }), FORM, 403],
    [
      'a sandboxed frame elsewhere',
      () => ({ Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }),
      FORM,
      403,
    ],
    [
      'another page on this machine',
      () => ({ Origin: APP, 'Sec-Fetch-Site': 'same-site' }),
      FORM,
      403,
    ],
    ['another site, by Sec-Fetch-Site', () => ({ 'Sec-Fetch-Site': 'cross-site' }), FORM, 403],
    ['its own page, as JSON', () => ({ Origin: own() }), JSON_TYPE, 415],
  ])('takes a form from %s: %s', async (_from, headers, type, status) => {
    const body =
      type === FORM ? form : JSON.stringify({ email: 'owner@example.com', password: 'x' });
    const res = await post('pages/delete-account', type, body, headers());
    expect(res.status).toBe(status);
    // Refusals are HTML too, since a person in a browser reads them.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('role="alert"');
  });

  // With the correct password, only the origin check stands between this request and a deletion.
  // The sign-in afterwards proves the account is still there.
  it('is never deleted from another site, even with the right password', async () => {
    const body = 'email=owner%40example.com&password=owner-password';
    expect((await post('pages/delete-account', FORM, body, { Origin: EVIL })).status).toBe(403);
    expect((await post('signin', JSON_TYPE, signinJson)).status).toBe(200);
  });
});

describe('CORS', () => {
  // The default for the server address is evaluated at each call, so it sees the value set by
  // beforeAll. A JSON content type is what makes a browser ask first, hence the requested header.
  const preflight = (path: string, origin: string, at = base) =>
    fetch(`${at}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  // Gives null when the header is absent, which is how a browser learns that the origin may not
  // read the answer.
  const allowed = (res: { headers: Headers }) => res.headers.get('access-control-allow-origin');

  // The port does not matter for loopback hosts, but the host must match as a whole:
  // 127.0.0.1.evil.example merely begins like one and gets no header.
  it.each([
    ['the app', APP, APP],
    ['the app by name', 'http://localhost:4311', 'http://localhost:4311'],
    ['the app over IPv6', 'http://[::1]:8081', 'http://[::1]:8081'],
    ['another site', EVIL, null],
    ['a site named like loopback', 'http://127.0.0.1.evil.example', null],
  ])('answers a preflight for sign-in from %s', async (_name, origin, answer) => {
    expect(allowed(await preflight('signin', origin))).toBe(answer);
  });

  it('lets the app read the account and catalogue answers, and no other site', async () => {
    for (const path of ['verify?token=x', 'getDVR?token=x', 'app_theme/get']) {
      const app = await fetch(`${base}${path}`, { headers: { Origin: APP } });
      // The path is compared along with the header so that a failure names the route it happened
      // on.
      expect([path, allowed(app)]).toEqual([path, APP]);
      const other = await fetch(`${base}${path}`, { headers: { Origin: EVIL } });
      expect([path, allowed(other)]).toEqual([path, null]);
    }
  });

  it('lets every origin read media and pictures', async () => {
    // Only the header is checked, not the status, so the made-up token in the poster address does
    // not matter.
    for (const path of [
      'live/101/index.m3u8',
      'logos/101.png',
      'posters/desert-caravan.png?token=x',
      'app_theme/3?path=theme/screensAssets/shapes/green_tick.png',
    ]) {
      const res = await fetch(`${base}${path}`, { headers: { Origin: EVIL } });
      expect([path, allowed(res)]).toEqual([path, '*']);
    }
  });

  it('takes a page on the host name the backend was reached by, any port', async () => {
    // Listening on all interfaces lets the test connect over loopback while the Host header claims
    // a network address.
    const wide = await start({}, '0.0.0.0');
    try {
      const port = new URL(wide.base).port;
      const ask = (origin: string) =>
        raw(`${wide.base}app_theme/get`, {
          headers: { Host: `192.168.1.20:${port}`, Origin: origin },
        });
      expect((await ask('http://192.168.1.20:8081')).headers['access-control-allow-origin']).toBe(
        'http://192.168.1.20:8081',
      );
      expect((await ask('http://192.168.1.21:8081')).headers['access-control-allow-origin']).toBe(
        undefined,
      );
    } finally {
      await wide.close();
    }
  });

  // A list replaces the default instead of adding to it, so the app's usual origin is refused in
  // the first row. The star admits everyone, which leaves no origin to refuse in the second.
  it.each([
    ['a list', ['http://app.example'], 'http://app.example', APP],
    ['"*"', '*' as const, EVIL, undefined],
  ])('follows %s when one is set', async (_name, corsOrigins, yes, no) => {
    const set = await start({ corsOrigins });
    try {
      // The star is answered literally, whereas a list echoes back the origin that matched.
      expect(allowed(await preflight('signin', yes, set.base))).toBe(
        corsOrigins === '*' ? '*' : yes,
      );
      const res = await fetch(`${set.base}signin`, {
        method: 'POST',
        headers: { 'Content-Type': JSON_TYPE, Origin: yes },
        body: signinJson,
      });
      // The fresh server has no such account, so 401 means the request got past the origin check
      // and failed on the credentials; a refused origin gives 403.
      expect(res.status).toBe(401);
      if (no) {
        expect(allowed(await preflight('signin', no, set.base))).toBeNull();
        const refused = await fetch(`${set.base}signin`, {
          method: 'POST',
          headers: { 'Content-Type': JSON_TYPE, Origin: no },
          body: signinJson,
        });
        expect(refused.status).toBe(403);
      }
    } finally {
      await set.close();
    }
  });
});

describe('every page', () => {
  // Each entry opens its page through a function, because the base address is still unset when the
  // table is built. Error and refusal pages are included, since the headers must be on those as
  // well.
  const pages: [string, () => Promise<Response>][] = [
    ['the landing page', () => fetch(base)],
    ['the terms', () => fetch(`${base}pages/terms`)],
    ['the privacy policy', () => fetch(`${base}pages/privacy`)],
    ['the lost-password page', () => fetch(`${base}pages/lost-password`)],
    ['the deletion form', () => fetch(`${base}pages/delete-account`)],
    [
      'the deletion form with a problem',
      () => post('pages/delete-account', FORM, 'email=a%40b.cd&password=wrong-one'),
    ],
    [
      'the deletion page refusing another site',
      () => post('pages/delete-account', FORM, 'x=1', { Origin: EVIL }),
    ],
  ];

  it.each(pages)(
    '%s forbids framing, scripts, type guessing and referrers',
    async (_name, open) => {
      const res = await open();
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      // A missing header becomes an empty string, so the next expectation fails on its content.
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'none'");
      // Scripts fall back to default-src, which is 'none'; a script-src directive would override
      // that and could let some run.
      expect(policy).not.toContain('script-src');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      // Covers browsers that do not understand frame-ancestors.
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    },
  );
});
