// The account-deletion page: opened in a browser, confirmed with the account's
// password; the account and its sessions go, and the app's session check then
// finds none.
import { json, type Running, signUp, start } from './helpers';

let server: Running;
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
});
afterAll(() => server.close());

const PAGE = 'pages/delete-account';

/**
 * Encodes the fields as a browser does when it posts the form, not as JSON. `base` ends with a
 * slash, so PAGE has none in front.
 */
const submit = (fields: Record<string, string>) =>
  fetch(`${base}${PAGE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * The tests read the answer as a list: one entry while the session lives, an empty list once it is
 * gone.
 */
const verify = async (token: string) => json(await fetch(`${base}verify?token=${token}`));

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
    expect(html).toMatch(/name="email"[^>]*type="email"/);
    expect(html).toMatch(/name="password"[^>]*type="password"/);
  });

  it('deletes the account and every session of it once the password confirms it', async () => {
    const email = 'leaving@example.com';
    const { body } = await signUp(base, email, 'leaving-pass');
    // Two sessions are opened, one by signing up and one by signing in, to show that deletion
    // reaches beyond a single token.
    const first = body.token!;
    const second = ((await json(await signIn(email, 'leaving-pass'))) as { token: string }).token;
    expect(await verify(first)).toHaveLength(1);

    // Typed with capitals and a trailing space, unlike the address signed up with, so the page has
    // to match the account in spite of both.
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

  it.each([
    ['a wrong password', { email: 'staying@example.com', password: 'not-the-one' }, 401],
    [
      'an address without an account',
      { email: 'nobody@example.com', password: 'staying-pass' },
      401,
    ],
    ['no password at all', { email: 'staying@example.com', password: '' }, 400],
  ])('keeps the account with %s, and says so on the form', async (_case, fields, status) => {
    // Runs once per row against the same server. After the first row the address is already taken,
    // so the answer may hold no token, and signing in supplies one instead.
    const { body } = await signUp(base, 'staying@example.com', 'staying-pass');
    const token =
      body.token ??
      ((await json(await signIn('staying@example.com', 'staying-pass'))) as { token: string })
        .token;
    const res = await submit(fields);
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('<form method="post"');
    // The session opened before the failed attempt must still be valid, not just the account.
    expect(await verify(token)).toHaveLength(1);
  });

  it('writes a typed address back into the form as text, never as markup', async () => {
    // The leading quote and bracket would end the input's value attribute and its tag if they were
    // written back unescaped.
    const res = await submit({ email: '"><script>alert(1)</script>', password: 'x' });
    const html = await res.text();
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
