// Password guessing meets two limits: a budget per source address shared by
// every route that checks or sets a password (sign-in, sign-up, social
// sign-in, the deletion page), and a growing wait per account whichever
// address the guesses come from.
import { accessToken, json, raw, type Running, signUp, start } from './helpers';

const signinBody = (login: string, password: string) => JSON.stringify({ login, password });

// Sign-in from one of this machine's loopback addresses.
async function signIn(base: string, login: string, password: string, from = '127.0.0.1') {
  // Goes through raw because fetch offers no way to choose the local address a connection is made
  // from, and that address is what the budget is counted by.
  const res = await raw(`${base}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: signinBody(login, password),
    localAddress: from,
  });
  return { ...res, text: res.body.toString() };
}

/**
 * Sends the form encoding a browser would use for the page's own form.
 */
const deletion = (base: string, email: string, password: string) =>
  fetch(`${base}pages/delete-account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });

describe('the budget of one source address', () => {
  let server: Running;
  // The counts live in the server, so each test starts a new one. With accountLimit at 0 no
  // account wait sets in, and a 429 here can only come from the address budget.
  beforeEach(async () => {
    server = await start({ signinLimit: 3, accountLimit: 0 });
  });
  afterEach(() => server.close());

  it('is spent by the deletion page and sign-in alike, and leaves other addresses alone', async () => {
    const { base } = server;
    // Three guesses over two routes and two accounts use up the limit of 3, which shows that the
    // count follows the source and not the account.
    expect((await deletion(base, 'a@example.com', 'guess-one-1')).status).toBe(401);
    expect((await signIn(base, 'a@example.com', 'guess-two-2')).status).toBe(401);
    expect((await deletion(base, 'b@example.com', 'guess-three')).status).toBe(401);

    const page = await deletion(base, 'a@example.com', 'guess-four');
    expect(page.status).toBe(429);
    expect(Number(page.headers.get('retry-after'))).toBeGreaterThan(0);
    // A person reads it on the form, not as JSON.
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toMatch(/role="alert">Too many attempts, try again in /);
    expect(html).toContain('<form method="post"');

    // The same spent budget, answered as JSON on this route.
    const signin = await signIn(base, 'a@example.com', 'guess-five');
    expect(signin.status).toBe(429);
    expect(JSON.parse(signin.text)).toEqual({
      error: 'too_many_requests',
      message: expect.stringMatching(/^Too many attempts, try again in /),
    });
    // Another source address has a budget of its own.
    expect((await signIn(base, 'a@example.com', 'guess-six', '127.0.0.2')).status).toBe(401);
  });
});

describe('the wait of one account', () => {
  let server: Running;
  let base: string;
  const EMAIL = 'guarded@example.com';
  const RIGHT = 'the-right-one';
  beforeEach(async () => {
    // Three mistakes are allowed here, and the account is made anew so that no earlier failure
    // counts.
    server = await start({ accountLimit: 3 });
    base = server.base;
    await signUp(base, EMAIL, RIGHT);
  });
  afterEach(() => server.close());

  // The wait the answer tells, in seconds; the body says it in words.
  const refusedFor = (answer: {
    status: number;
    headers: Record<string, unknown>;
    text: string;
  }) => {
    expect(answer.status).toBe(429);
    expect(JSON.parse(answer.text)).toEqual({
      error: 'too_many_requests',
      message: expect.stringMatching(/^Too many attempts, try again in \d+ (second|minute)s?$/),
    });
    return Number(answer.headers['retry-after']);
  };

  it('begins after a few wrong passwords, from any address, and grows with each further one', async () => {
    // Three mistakes from three addresses: the third starts the wait.
    for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) {
      expect((await signIn(base, EMAIL, 'wrong-guess', from)).status).toBe(401);
    }
    // Even the right password waits, from anywhere, in any case of the address.
    expect(refusedFor(await signIn(base, EMAIL, RIGHT, '127.0.0.4'))).toBe(30);
    // The login is trimmed and lowered before it is counted; otherwise each spelling would bring
    // three fresh guesses.
    expect(refusedFor(await signIn(base, ' Guarded@Example.COM', RIGHT))).toBe(30);
    // The deletion page checks the same password and keeps the same wait.
    const page = await deletion(base, EMAIL, RIGHT);
    expect([page.status, page.headers.get('retry-after')]).toEqual([429, '30']);
    expect(await page.text()).toContain('Too many attempts, try again in 30 seconds');
    // Other accounts go on as before.
    await signUp(base, 'other@example.com', RIGHT);
    expect((await signIn(base, 'other@example.com', RIGHT)).status).toBe(200);

    // At 29 s one second is left, so the refused tries in between have not prolonged the wait. At
    // 30 s the next guess is checked again, fails, and doubles the wait to 60 s, then 120 s.
    server.clock.now += 29_000;
    expect(refusedFor(await signIn(base, EMAIL, RIGHT))).toBe(1);
    server.clock.now += 1_000;
    expect((await signIn(base, EMAIL, 'wrong-again')).status).toBe(401);
    expect(refusedFor(await signIn(base, EMAIL, RIGHT))).toBe(60);
    server.clock.now += 60_000;
    expect((await signIn(base, EMAIL, 'and-again')).status).toBe(401);
    const twoMinutes = await signIn(base, EMAIL, RIGHT);
    expect(refusedFor(twoMinutes)).toBe(120);
    expect(twoMinutes.text).toContain('try again in 2 minutes');

    // The right password after the wait clears the count.
    server.clock.now += 120_000;
    expect((await signIn(base, EMAIL, RIGHT)).status).toBe(200);
    // Two slips and then a success: had the old count survived, the first slip would have started
    // another wait.
    for (let i = 0; i < 2; i++) expect((await signIn(base, EMAIL, 'fresh-slip')).status).toBe(401);
    expect((await signIn(base, EMAIL, RIGHT)).status).toBe(200);
  });

  it('stops at 15 minutes however long the guessing goes on', async () => {
    let wait = 0;
    // Guesses 0 and 1 cost nothing. Guess 2 starts 30 s, and the following ones give 60, 120, 240
    // and 480; guess 7 would give 960 but is held at 900, where it stays up to guess 11.
    for (let i = 0; i < 12; i++) {
      expect((await signIn(base, EMAIL, `guess-${i}-x`)).status).toBe(401);
      if (i >= 2) {
        wait = refusedFor(await signIn(base, EMAIL, RIGHT));
        // Moves on by exactly the wait told, so the next guess is checked and not refused.
        server.clock.now += wait * 1000;
      }
    }
    expect(wait).toBe(15 * 60);
  });

  // Checking a password takes time, so an attempt must be counted before its check starts. If only
  // finished failures counted, all eight would get through before the first was recorded.
  it('lets a burst sent at once no further than the mistakes allowed', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signIn(base, EMAIL, `burst-${i}-guess`)),
    );
    // The answers come in no fixed order, hence the sort; only how many of each there are matters.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
  });

  it('treats an address without an account the same, so answers tell no address apart', async () => {
    // The second address was never signed up. If only real accounts made callers wait, a 429 would
    // tell which addresses exist.
    for (const login of [EMAIL, 'nobody@example.com']) {
      for (let i = 0; i < 3; i++)
        expect((await signIn(base, login, 'not-it-at-all')).status).toBe(401);
      expect(refusedFor(await signIn(base, login, RIGHT))).toBe(30);
    }
  });
});

describe('oauth/token', () => {
  const mint = (base: string) =>
    fetch(`${base}oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'client_credentials',
        client_id: 1,
        client_secret: 'testClientSecret000000000000000000000000',
      }),
    });

  it('mints twice the sign-in budget a minute for one address, counted apart from it', async () => {
    const limited = await start({ signinLimit: 2 });
    try {
      // With a sign-in limit of 2, four tokens are granted and the fifth is refused.
      for (let i = 0; i < 4; i++) expect((await mint(limited.base)).status).toBe(200);
      const refused = await mint(limited.base);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(await json(refused)).toEqual(expect.objectContaining({ error: 'too_many_requests' }));
      // A 401 and not a 429: minting has not touched the sign-in budget.
      expect((await signIn(limited.base, 'x@example.com', 'some-guess')).status).toBe(401);
    } finally {
      await limited.close();
    }
  });

  it('keeps no more tokens than its cap: the oldest stop working', async () => {
    const capped = await start({ accessTokenCap: 3 });
    try {
      const tokens = [];
      // Minted one after another, since the order of issue decides which token is dropped.
      for (let i = 0; i < 4; i++) tokens.push(await accessToken(capped.base));
      const signup = (token: string, n: number) =>
        fetch(`${capped.base}mobile_signup`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ email: `cap${n}@example.com`, password: 'longenough' }),
        });
      // Four tokens under a cap of 3 push out the first. Each sign-up has its own address, so the
      // 401 can only be about the token.
      expect(await Promise.all(tokens.map(async (t, n) => (await signup(t, n)).status))).toEqual([
        401, 200, 200, 200,
      ]);
    } finally {
      await capped.close();
    }
  });
});
