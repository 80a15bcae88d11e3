// The account-deletion page: opened in a browser, confirmed with the account's
// password; the account and its sessions go, and the app's session check then
// finds none.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { accessToken, json, type Running, signUp, start } from './helpers';

/**
 * Both are filled in by beforeAll, so they can be read only inside tests and helpers that run
 * later. The base address ends with a slash, which is why paths are appended without one.
 */
let server: Running;
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
});
afterAll(() => server.close());

const PAGE = 'pages/delete-account';

/**
 * URLSearchParams does the form encoding, so spaces, quotes and angle brackets in a field reach
 * the server exactly as a browser would send them.
 */
const submit = (fields: Record<string, string>) =>
  fetch(`${base}${PAGE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * The answer is a list: one entry for a live session, an empty list for a token that no longer
 * stands for one.
 */
const verify = async (token: string) => json(await fetch(`${base}verify?token=${token}`));

/**
 * Returns the bare response, so a caller can check the status alone or go on to read the token.
 */
const signIn = (login: string, password: string) =>
  fetch(`${base}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });

describe('the account-deletion page', () => {
  it('shows a form asking for the e-mail address and the password, never cached', async () => {
    const res = await fetch(`${base}${PAGE}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const html = await res.text();
    expect(html).toContain('<form method="post" action="/pages/delete-account">');
    // The [^>]* cannot run past the end of a tag, so the name and the type must belong to the same
    // input.
    expect(html).toMatch(/name="email"[^>]*type="email"/);
    expect(html).toMatch(/name="password"[^>]*type="password"/);
  });

  it('deletes the account and every session of it once the password confirms it', async () => {
    const email = 'leaving@example.com';
    // Signing up opens the first session and signing in opens the second, standing in for two
    // devices.
    const { body } = await signUp(base, email, 'leaving-pass');
    const first = body.token!;
    const second = ((await json(await signIn(email, 'leaving-pass'))) as { token: string }).token;
    // Shows the session is live beforehand; without this, the empty lists below would prove
    // nothing.
    expect(await verify(first)).toHaveLength(1);

    // The capitals and the trailing space differ from the address signed up with, so this passes
    // only if the page normalises the address before looking the account up.
    const res = await submit({ email: 'Leaving@Example.com ', password: 'leaving-pass' });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Your account has been deleted');

    // The app's next session check signs it out, on every device.
    expect(await verify(first)).toEqual([]);
    expect(await verify(second)).toEqual([]);
    expect((await signIn(email, 'leaving-pass')).status).toBe(401);
    // The address is free again.
    expect((await signUp(base, email, 'another-pass')).res.status).toBe(200);
  });

  // A wrong password and an unknown address must give the same 401, while an empty password is an
  // incomplete form and gives 400.
  it.each([
    ['a wrong password', { email: 'staying@example.com', password: 'not-the-one' }, 401],
    [
      'an address without an account',
      { email: 'nobody@example.com', password: 'staying-pass' },
      401,
    ],
    ['no password at all', { email: 'staying@example.com', password: '' }, 400],
  ])('keeps the account with %s, and says so on the form', async (_case, fields, status) => {
    const { body } = await signUp(base, 'staying@example.com', 'staying-pass');
    // The rows share one server and one address, so the account may already exist from an earlier
    // row. When the sign-up brings no token, signing in supplies one.
    const token =
      body.token ??
      ((await json(await signIn('staying@example.com', 'staying-pass'))) as { token: string })
        .token;
    const res = await submit(fields);
    expect(res.status).toBe(status);
    const html = await res.text();
    // The problem is announced and the form comes back with it, so the visitor can try again at
    // once.
    expect(html).toContain('role="alert"');
    expect(html).toContain('<form method="post"');
    // The session opened before the refused attempt has to survive it.
    expect(await verify(token)).toHaveLength(1);
  });

  it('writes a typed address back into the form as text, never as markup', async () => {
    // The leading quote and bracket would close the value attribute and its tag, letting the
    // script element start if the address were written back raw.
    const res = await submit({ email: '"><script>alert(1)</script>', password: 'x' });
    const html = await res.text();
    // Both checks are needed: this one would also pass if the address were simply dropped, and the
    // next proves it was echoed in escaped form.
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});

describe('an account that also signs in with Google and Apple', () => {
  // A data folder of its own, so the test can look into what is stored.
  let folder: string;
  let stored: Running;
  let db: Database.Database;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'velora-deletion-'));
    stored = await start({ dataDir: folder });
    // A second connection to the server's own database file. The tests count rows and plant a
    // trigger through it while the server runs.
    db = new Database(join(folder, 'velora.sqlite'));
  });
  afterAll(async () => {
    // Both connections are closed before the folder is removed, because some systems refuse to
    // delete a file that is still open.
    db.close();
    await stored.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The provider token is built from provider and address, so it differs for each pair. The
  // address goes into the query unencoded, which suits the plain ones used here; a plus sign or an
  // ampersand would arrive changed.
  const social = async (provider: string, email: string) => {
    const res = await fetch(
      `${stored.base}continueWithSocial/${provider}?token=${provider}-of-${email}&email=${email}`,
      {
        headers: { Authorization: `Bearer ${await accessToken(stored.base)}` },
      },
    );
    return (await json(res)) as { token: string; customer: { id: number } };
  };
  // Counts straight from the tables rather than through the API. COUNT(*) yields a row even when
  // nothing matches, so the casts still hold after the account is gone.
  const rows = (id: number) => ({
    customers: (
      db.prepare('SELECT COUNT(*) AS n FROM customers WHERE id = ?').get(id) as { n: number }
    ).n,
    links: (
      db.prepare('SELECT COUNT(*) AS n FROM social_links WHERE customer_id = ?').get(id) as {
        n: number;
      }
    ).n,
    sessions: (
      db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE customer_id = ?').get(id) as {
        n: number;
      }
    ).n,
  });
  const deleteFrom = (fields: Record<string, string>) =>
    fetch(`${stored.base}${PAGE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const verifyOn = async (token: string) =>
    json(await fetch(`${stored.base}verify?token=${token}`));

  // An account with a password, two provider links and three sessions.
  async function linkedAccount(email: string) {
    const { body } = await signUp(stored.base, email, 'linked-pass');
    const google = await social('google', email);
    const apple = await social('apple', email);
    // The provider sign-in must attach to the existing account with that address, not open a
    // second one.
    expect(google.customer.id).toBe(body.customer!.id);
    const id = body.customer!.id;
    // The three sessions come from the sign-up, Google and Apple. Apple's link to the same account
    // is proved by the count of two.
    expect(rows(id)).toEqual({ customers: 1, links: 2, sessions: 3 });
    return { id, tokens: [body.token!, google.token, apple.token] };
  }

  // The final check also needs ids not to be reused: the new account must get a different id
  // although the old row is gone.
  it('goes with its links and sessions in one step', async () => {
    const email = 'linked@example.com';
    const { id, tokens } = await linkedAccount(email);
    const res = await deleteFrom({ email, password: 'linked-pass' });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Your account has been deleted');
    expect(rows(id)).toEqual({ customers: 0, links: 0, sessions: 0 });
    for (const token of tokens) expect(await verifyOn(token)).toEqual([]);
    // Google signs in afresh: a new account, not the deleted one.
    expect((await social('google', email)).customer.id).not.toBe(id);
  });

  // RAISE(ABORT) undoes only the statement that fired the trigger. The sessions and links deleted
  // before it come back only if the whole deletion runs in one transaction that is rolled back.
  it('leaves everything as it was when a step of the deletion fails', async () => {
    const email = 'held@example.com';
    const { id, tokens } = await linkedAccount(email);
    // Sessions and links are deleted before the account; its own row then fails.
    db.exec(`CREATE TRIGGER held BEFORE DELETE ON customers
             BEGIN SELECT RAISE(ABORT, 'held for the test'); END`);
    // The trigger is stored in the database file, so it fires on the server's connection too.
    // Dropping it in finally keeps a failed expectation from blocking later deletions.
    try {
      const res = await deleteFrom({ email, password: 'linked-pass' });
      expect(res.status).toBe(500);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('nothing was changed');
      expect(rows(id)).toEqual({ customers: 1, links: 2, sessions: 3 });
      for (const token of tokens) expect(await verifyOn(token)).toHaveLength(1);
    } finally {
      db.exec('DROP TRIGGER held');
    }
    // The same request succeeds once the trigger is gone, so the failed attempt left nothing half
    // done or locked.
    expect((await deleteFrom({ email, password: 'linked-pass' })).status).toBe(200);
    expect(rows(id)).toEqual({ customers: 0, links: 0, sessions: 0 });
  });
});
