/*
 * Drives the account routes over real HTTP against one server started for the whole file. Sign-up
 * and social sign-in need a client access token first, while sign-in and the session check do
 * without one. The session token that comes back is then checked through verify or by ending it
 * through the admin route. The tests share the server's accounts, clock and logs, so they keep
 * apart by e-mail address, and the one that moves the clock puts it back.
 */
import {
  accessToken,
  ADMIN_KEY,
  json,
  type Running,
  SECRET,
  session,
  signUp,
  start,
} from './helpers';

let server: Running;
/**
 * Ends in a slash, because the tests append their paths without a leading one.
 */
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
});
afterAll(() => server.close());

/**
 * A string body goes out untouched, which is how the broken JSON cases reach the server; anything
 * else is serialised. The caller's headers are spread last, so they add to or replace the content
 * type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('oauth/token', () => {
  it('grants a bearer token to client 1 with the secret', async () => {
    const res = await post('oauth/token', {
      grant_type: 'client_credentials',
      client_id: 1,
      client_secret: SECRET,
    });
    expect(res.status).toBe(200);
    const body = (await json(res)) as Record<string, unknown>;
    // toEqual allows no extra fields, so anything else slipping into the grant fails here. The
    // lifetime is in seconds and is the hour that the expiry test below measures.
    expect(body).toEqual({
      token_type: 'Bearer',
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      expires_in: 3600,
    });
    // A token kept by an HTTP cache could be handed to another caller.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('accepts the form encoding of the standard', async () => {
    // In this encoding every field arrives as text, so client_id is the string "1" here and the
    // number 1 in the JSON test; the route has to take both.
    const res = await fetch(`${base}oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=client_credentials&client_id=1&client_secret=${SECRET}`,
    });
    expect(res.status).toBe(200);
  });

  // Failing to prove who the client is gives 401, while a request the route cannot serve gives
  // 400.
  it.each([
    [
      'a wrong secret',
      { grant_type: 'client_credentials', client_id: 1, client_secret: 'x'.repeat(40) },
      401,
      'invalid_client',
    ],
    [
      'another client',
      { grant_type: 'client_credentials', client_id: 2, client_secret: SECRET },
      401,
      'invalid_client',
    ],
    [
      'another grant',
      { grant_type: 'password', client_id: 1, client_secret: SECRET },
      400,
      'unsupported_grant_type',
    ],
    ['missing fields', { client_id: 1 }, 400, 'invalid_request'],
  ])('refuses %s the OAuth way', async (_name, body, status, error) => {
    const res = await post('oauth/token', body);
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual(expect.objectContaining({ error }));
  });
});

describe('the bearer rule', () => {
  // Both rows use the same address. That works in this order because social sign-in accepts an
  // account that already exists; the other way round, sign-up would answer 409.
  const requests: [string, (h: Record<string, string>) => Promise<Response>][] = [
    [
      'mobile_signup',
      (h) => post('mobile_signup', { email: 'bearer@example.com', password: 'longenough' }, h),
    ],
    [
      'continueWithSocial/google',
      (h) =>
        fetch(`${base}continueWithSocial/google?token=g-1&email=bearer@example.com`, {
          headers: h,
        }),
    ],
  ];

  it.each(requests)('%s needs a valid access token', async (_name, send) => {
    // No header at all, a token of the right shape that was never issued, and the wrong scheme
    // carrying the client secret.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer ' + 'a'.repeat(64) },
      { Authorization: `Basic ${SECRET}` },
    ];
    for (const headers of refused) {
      const res = await send(headers);
      expect(res.status).toBe(401);
      // The status alone would not show a session token leaking out in the body of a refusal.
      expect(await json(res)).not.toHaveProperty('token');
    }
    // The same request passes with a real token, which shows that the refusals above came from the
    // header and not from the fields.
    const res = await send({ Authorization: `Bearer ${await accessToken(base)}` });
    expect(res.status).toBe(200);
    expect(await json(res)).toHaveProperty('token');
  });
});

describe('the access token', () => {
  // Takes the address from the token's first eight digits, so each token signs up its own account
  // and a 409 cannot blur the result.
  const signup = (token: string) =>
    post(
      'mobile_signup',
      { email: `late-${token.slice(0, 8)}@example.com`, password: 'longenough' },
      { Authorization: `Bearer ${token}` },
    );

  it('is refused with anything before or after it', async () => {
    const token = await accessToken(base);
    // The header has to match as a whole: a search for a token somewhere inside it would let
    // several of these through.
    for (const value of [
      `Bearer ${token} x`,
      `Bearer ${token}0`,
      `x Bearer ${token}`,
      `Bearer x${token}`,
      `Bearer ${token},Bearer ${token}`,
      token,
    ]) {
      const refused = await post(
        'mobile_signup',
        { email: 'framed@example.com', password: 'longenough' },
        { Authorization: value },
      );
      // Comparing the pair puts the offending header value into the failure message.
      expect([value, refused.status]).toEqual([value, 401]);
    }
  });

  it('is refused once its hour has passed', async () => {
    const issued = server.clock.now;
    try {
      const early = await accessToken(base);
      // One second short of the 3600 the grant promises, so the token still works.
      server.clock.now = issued + 3599_000;
      expect((await signup(early)).status).toBe(200);
      // Issued at 3599 s and used at 7199 s, exactly 3600 s later: the last moment of the hour
      // already counts as expired.
      const late = await accessToken(base);
      server.clock.now += 3600_000;
      expect((await signup(late)).status).toBe(401);
    } finally {
      // Runs even when an expectation fails, since the later tests use this same clock.
      server.clock.now = issued;
    }
  });
});

describe('mobile_signup', () => {
  it('creates the account and signs it in', async () => {
    const { res, body } = await signUp(base, 'new@example.com');
    expect(res.status).toBe(200);
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    // The session token is sent twice, at the top level and inside the customer, and both must be
    // the same one.
    expect(body.customer).toEqual(
      expect.objectContaining({ token: body.token, email: 'new@example.com' }),
    );
  });

  it('answers an existing address, in any case, with an error status and no token', async () => {
    await signUp(base, 'taken@example.com');
    // Differs from the stored address in capitals only, so the lookup must ignore case or one
    // person could hold two accounts.
    const { res, body } = await signUp(base, 'Taken@Example.com');
    expect(res.status).toBe(409);
    expect(body).not.toHaveProperty('token');
    expect(body).toEqual(expect.objectContaining({ message: 'The user already exists' }));
  });

  // Seven characters is one below the minimum. A readable object with a bad or absent field gives
  // 422; a body that is no object, or does not parse, gives 400.
  it.each([
    ['a short password', { email: 'short@example.com', password: '1234567' }, 422],
    ['no e-mail', { password: 'longenough' }, 422],
    ['a list body', [1, 2], 400],
    ['broken JSON', '{"email": "x@y.z", ', 400],
  ])('refuses %s with a JSON error', async (_name, body, status) => {
    const res = await post('mobile_signup', body, {
      Authorization: `Bearer ${await accessToken(base)}`,
    });
    expect(res.status).toBe(status);
    expect(await json(res)).not.toHaveProperty('token');
  });
});

describe('the password rule of mobile_signup', () => {
  const signup = async (email: string, password: string) =>
    post(
      'mobile_signup',
      { email, password },
      { Authorization: `Bearer ${await accessToken(base)}` },
    );

  // Each of these is at least eight characters long, so length is not what refuses them. The
  // second row matches the list only after trimming and lowering its case, and the last mixes a
  // tab, a no-break space and an ideographic space.
  it.each([
    ['a common password', '12345678'],
    ['a common password in capitals, between blanks', '  PassWord1 '],
    ['a common password of ten digits', '1234567890'],
    ['eight spaces', '        '],
    ['blanks of other kinds', '\t\u00a0 \u3000    '],
  ])('refuses %s, saying why', async (_name, password) => {
    // Length and first character code give each row an address of its own, for example rule-8-49
    // for 12345678 and rule-12-32 for the padded one.
    const res = await signup(
      `rule-${password.length}-${password.charCodeAt(0)}@example.com`,
      password,
    );
    expect(res.status).toBe(422);
    const body = await json(res);
    expect(body).toEqual({ error: 'invalid_password', message: expect.any(String) });
    expect(body).not.toHaveProperty('token');
  });

  // The list is compared with the whole password, not searched for inside it. Blanks count towards
  // the length: the last row has 11 characters but only 7 once trimmed.
  it.each([
    ['eight characters of no list', 'kestrel8'],
    ['a common word inside a longer phrase', 'password on a tablet'],
    ['blanks around other characters', '  lantern  '],
  ])('takes %s', async (_name, password) => {
    const res = await signup(`taken-${password.trim()}@example.com`.replace(/ /g, '-'), password);
    expect(res.status).toBe(200);
  });
});

describe('signin', () => {
  beforeAll(() => signUp(base, 'reader@example.com', 'correct horse'));

  it('answers the customer with a fresh session token', async () => {
    const res = await post('signin', { login: 'reader@example.com', password: 'correct horse' });
    expect(res.status).toBe(200);
    const body = (await json(res)) as { customer: Record<string, unknown> };
    expect(body.customer).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        email: 'reader@example.com',
        first_name: '',
        last_name: '',
      }),
    );
    // Verify answers a list, so a length of one proves that the new token opens a session.
    const verify = await fetch(`${base}verify?token=${body.customer.token}`);
    expect(await json(verify)).toHaveLength(1);
  });

  // A wrong password and an unknown address get the same 401; only a request lacking a field or
  // proper JSON gets 400.
  it.each([
    ['a wrong password', { login: 'reader@example.com', password: 'wrong horse' }, 401],
    ['an unknown address', { login: 'nobody@example.com', password: 'correct horse' }, 401],
    ['a missing password', { login: 'reader@example.com' }, 400],
    ['broken JSON', '{"login":', 400],
  ])('refuses %s with an error status', async (_name, body, status) => {
    const res = await post('signin', body);
    expect(res.status).toBe(status);
    expect(await json(res)).not.toHaveProperty('customer');
  });

  it('refuses a social-only account, which has no password', async () => {
    await fetch(`${base}continueWithSocial/apple?token=nonce-1&email=social@example.com`, {
      headers: { Authorization: `Bearer ${await accessToken(base)}` },
    });
    // The empty password is sent on purpose: an account with nothing stored must not match it.
    const res = await post('signin', { login: 'social@example.com', password: '' });
    expect(res.status).toBe(401);
  });
});

describe('continueWithSocial', () => {
  const social = async (provider: string, email: string) =>
    (await json(
      await fetch(`${base}continueWithSocial/${provider}?token=id-${provider}&email=${email}`, {
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${await accessToken(base)}`,
        },
      }),
    )) as { token?: string; customer?: { id: number } };

  it('creates the account once and finds it again by e-mail', async () => {
    const first = await social('google', 'fan@example.com');
    // Another provider and other capitals, yet the account is found by its address: the id stays
    // the same while the session token is new.
    const again = await social('facebook', 'FAN@example.com');
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    expect(again.token).toMatch(/^[0-9a-f]{64}$/);
    expect(again.token).not.toBe(first.token);
    expect(again.customer?.id).toBe(first.customer?.id);
  });

  it('signs in an e-mail account with the same address', async () => {
    const { body } = await signUp(base, 'both@example.com');
    expect((await social('apple', 'both@example.com')).customer?.id).toBe(body.customer?.id);
  });

  it('answers a missing e-mail with JSON and no token', async () => {
    // The text "undefined" is what a template string makes of an absent value; it must be refused
    // as an address instead of becoming an account.
    const res = await fetch(`${base}continueWithSocial/google?token=x&email=undefined`, {
      headers: { Authorization: `Bearer ${await accessToken(base)}` },
    });
    expect(res.status).toBe(422);
    expect(await json(res)).not.toHaveProperty('token');
  });
});

describe('sessions', () => {
  const verify = async (token: string) => json(await fetch(`${base}verify?token=${token}`));
  const end = (body: unknown, key = ADMIN_KEY) =>
    fetch(`${base}admin/end-session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Velora-Admin-Key': key },
      body: JSON.stringify(body),
    });

  it('verify answers one element while open and an empty list once ended', async () => {
    const token = await session(base, 'ending@example.com');
    expect(await verify(token)).toEqual([expect.objectContaining({ email: 'ending@example.com' })]);
    const res = await end({ email: 'ending@example.com' });
    expect(await json(res)).toEqual({ ended: 1 });
    expect(await verify(token)).toEqual([]);
    // Verify reports an ended session as an empty list, while a route that needs the session
    // refuses with 401.
    const dvr = await fetch(`${base}getDVR?token=${token}`);
    expect(dvr.status).toBe(401);
  });

  it('ends one session by its token and leaves the others', async () => {
    const first = await session(base, 'two@example.com');
    // Relies on the session helper signing up with this same password.
    const signin = await post('signin', { login: 'two@example.com', password: 'longenough' });
    const second = ((await json(signin)) as { customer: { token: string } }).customer.token;
    await end({ token: first });
    expect(await verify(first)).toEqual([]);
    expect(await verify(second)).toHaveLength(1);
  });

  it.each(['', 'nonsense', 'a'.repeat(64), "' OR 1=1 --"])(
    'verify answers [] for the token %p',
    async (token) => {
      // Encoding keeps the spaces and the equals sign of the last token intact in the query.
      expect(await verify(encodeURIComponent(token))).toEqual([]);
    },
  );

  it('keeps the admin route shut without the key, and absent without a configured key', async () => {
    expect((await end({ email: 'x@example.com' }, 'wrong')).status).toBe(403);
    // Without a configured key the route answers 404, as if it did not exist, instead of 403.
    const plain = await start({ adminKey: undefined });
    try {
      const res = await fetch(`${plain.base}admin/end-session`, {
        method: 'POST',
        body: '{}',
        headers: { 'Content-Type': 'application/json' },
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

it('never logs a token, password or secret', async () => {
  const token = await session(base, 'quiet@example.com');
  await post('signin', { login: 'quiet@example.com', password: 'longenough' });
  await fetch(`${base}getDVR?token=${token}`);
  await fetch(`${base}verify?token=${token}`);
  const text = server.logs.join('\n');
  // Guards against an empty log, in which the searches below would find nothing and pass.
  expect(server.logs.length).toBeGreaterThan(3);
  for (const secret of [token, 'longenough', SECRET]) expect(text).not.toContain(secret);
  // Query strings carry the session token, so no parameter of that name may reach a log line, even
  // with its value cut.
  expect(text).not.toContain('token=');
});
