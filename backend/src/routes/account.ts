import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountAttempts, waitText } from '../accountAttempts';
import { fromOtherSite, isAppOrigin, isOwnOrigin, mediaType } from '../appOrigins';
import {
  bearerValid,
  type Context,
  customerRecord,
  isRecord,
  queryText,
  refuseBearer,
  sessionOf,
} from '../context';
import { normaliseEmail } from '../db';
import { DELETION_PATH, deletionDone, deletionForm } from '../deletionPage';
import { isEmail } from '../email';
import { passwordProblem } from '../passwordRule';
import { hashPassword, verifyPassword } from '../passwords';

const ACCESS_TOKEN_SECONDS = 3600;
const PROVIDERS = new Set(['facebook', 'google', 'apple']);

/**
 * Both values are hashed to 32 bytes first because timingSafeEqual throws when its inputs differ
 * in length. A secret of the wrong length therefore just compares as unequal.
 */
const sameSecret = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

/**
 * Numbers, null, arrays and objects become undefined, so callers handle a wrongly typed field just
 * like a missing one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

type Refusal = { status: number; error: string; message: string };

const tooMany = (waitMs: number): Refusal => ({
  status: 429,
  error: 'too_many_requests',
  message: `Too many attempts, try again in ${waitText(waitMs)}`,
});

export function accountRoutes(app: FastifyInstance, ctx: Context) {
  // One budget per address shared by every route that checks or sets a
  // password or makes an account, answered 429 before any hashing once spent.
  const limit = ctx.options.signinLimit;
  const perAddress = limit > 0 ? [app.rateLimit({ max: limit, timeWindow: 60_000 })] : [];
  // Each sign-up and social sign-in takes a fresh access token first; twice
  // the budget leaves room for one asked again, and bounds what one address mints.
  const tokenBudget = limit > 0 ? [app.rateLimit({ max: 2 * limit, timeWindow: 60_000 })] : [];
  const accounts = new AccountAttempts(ctx.options.accountLimit, ctx.options.now);

  const sendJson = (reply: FastifyReply, r: Refusal) =>
    reply.code(r.status).send({ error: r.error, message: r.message });

  const appOrigin = (request: FastifyRequest) => (origin: string) =>
    isAppOrigin(ctx.options.corsOrigins, request, ctx.base(request), origin);

  // Refused before the budgets are counted, so that a page on another site
  // cannot spend its visitors' attempts either. A browser sends a form or a
  // text body from any page without asking first; a JSON body from another
  // site only after a preflight, which CORS answers only for the app's pages.
  const guard = (
    types: string[],
    allowed: (request: FastifyRequest) => (origin: string) => boolean,
    refuse: (reply: FastifyReply, refusal: Refusal) => FastifyReply = sendJson,
  ) =>
    async function guardBody(request: FastifyRequest, reply: FastifyReply) {
      if (fromOtherSite(request, allowed(request))) {
        return refuse(reply, {
          status: 403,
          error: 'cross_site_request',
          message: 'Requests from other sites are not accepted',
        });
      }
      if (request.method === 'POST' && !types.includes(mediaType(request))) {
        return refuse(reply, {
          status: 415,
          error: 'unsupported_media_type',
          message: `The body must be sent as ${types.join(' or ')}`,
        });
      }
      return undefined;
    };
  const jsonOnly = guard([JSON_TYPE], appOrigin);

  // The password check of one account, inside its growing wait. Answers the
  // refusal when the account must wait, else whether the password is right.
  async function checkPassword(
    reply: FastifyReply,
    login: string,
    password: string,
    stored: string | null | undefined,
  ): Promise<boolean | Refusal> {
    const turn = accounts.begin(normaliseEmail(login));
    if (!turn.ok) {
      reply.header('Retry-After', String(Math.ceil(turn.waitMs / 1000)));
      return tooMany(turn.waitMs);
    }
    let passed = false;
    try {
      passed = (await verifyPassword(password, stored)) && stored != null;
      return passed;
    } finally {
      turn.done(passed);
    }
  }

  // OAuth 2.0 client-credentials grant for the app itself (client 1).
  // The standard's form body is taken too, from clients that are not pages of
  // another site; the app sends JSON.
  const tokenGuard = guard([JSON_TYPE, FORM_TYPE], appOrigin);
  app.post('/oauth/token', { onRequest: [tokenGuard, ...tokenBudget] }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const body = isRecord(request.body) ? request.body : {};
    let clientId = body.client_id;
    let secret = text(body.client_secret);
    const basic = /^Basic (.+)$/i.exec(request.headers.authorization ?? '');
    if (basic) {
      const [id, pass] = Buffer.from(basic[1], 'base64').toString('utf8').split(':');
      clientId = id;
      secret = pass;
    }
    const grant = text(body.grant_type);
    if (!grant || clientId === undefined || secret === undefined) {
      return reply.code(400).send({
        error: 'invalid_request',
        error_description: 'grant_type, client_id and client_secret are required',
      });
    }
    if (grant !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    }
    if (String(clientId) !== '1' || !sameSecret(secret, ctx.options.clientSecret)) {
      return reply.code(401).send({ error: 'invalid_client' });
    }
    return {
      token_type: 'Bearer',
      access_token: ctx.store.issueAccessToken(ACCESS_TOKEN_SECONDS, ctx.options.accessTokenCap),
      expires_in: ACCESS_TOKEN_SECONDS,
    };
  });

  app.post('/mobile_signup', { onRequest: [jsonOnly, ...perAddress] }, async (request, reply) => {
    if (!bearerValid(ctx, request)) return refuseBearer(reply);
    if (!isRecord(request.body)) {
      return reply.code(400).send({ error: 'invalid_request', message: 'A JSON body is required' });
    }
    const email = text(request.body.email)?.trim() ?? '';
    const password = text(request.body.password) ?? '';
    if (!isEmail(email)) {
      return reply
        .code(422)
        .send({ error: 'invalid_email', message: 'A valid e-mail address is required' });
    }
    const problem = passwordProblem(password);
    if (problem) return reply.code(422).send(problem);
    if (ctx.store.customerByEmail(email)) {
      return reply.code(409).send({ error: 'user_exists', message: 'The user already exists' });
    }
    const customer = ctx.store.createCustomer({
      email,
      passwordHash: await hashPassword(password),
      firstName: text(request.body.first_name),
      lastName: text(request.body.last_name),
      phone: text(request.body.phone),
      customerType: text(request.body.customerType),
    });
    // Another sign-up for the same address may have won the race meanwhile.
    if (!customer) {
      return reply.code(409).send({ error: 'user_exists', message: 'The user already exists' });
    }
    const token = ctx.store.startSession(customer.id);
    return { status: 'success', token, customer: customerRecord(customer, token) };
  });

  app.post('/signin', { onRequest: [jsonOnly, ...perAddress] }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : undefined;
    const login = text(body?.login)?.trim();
    const password = text(body?.password);
    if (!login || password === undefined) {
      return reply
        .code(400)
        .send({ error: 'invalid_request', message: 'login and password are required' });
    }
    // No account has an address that is not one, so there is nothing to hash.
    if (!isEmail(login)) {
      return reply
        .code(401)
        .send({ error: 'invalid_credentials', message: 'Invalid email address or password' });
    }
    const customer = ctx.store.customerByEmail(login);
    const checked = await checkPassword(reply, login, password, customer?.password_hash);
    if (typeof checked !== 'boolean') return sendJson(reply, checked);
    if (!checked || !customer) {
      return reply
        .code(401)
        .send({ error: 'invalid_credentials', message: 'Invalid email address or password' });
    }
    const token = ctx.store.startSession(customer.id);
    return { status: 'success', token, customer: customerRecord(customer, token) };
  });

  // Sign-in with Google, Facebook or Apple: the app has already signed the user
  // in with the service and sends its identifier and the e-mail address.
  app.get<{ Params: { provider: string } }>(
    '/continueWithSocial/:provider',
    { onRequest: [jsonOnly, ...perAddress] },
    async (request, reply) => {
      if (!PROVIDERS.has(request.params.provider))
        return reply.code(404).send({ error: 'not_found' });
      if (!bearerValid(ctx, request)) return refuseBearer(reply);
      const subject = queryText(request, 'token')?.trim();
      const email = queryText(request, 'email')?.trim() ?? '';
      if (!subject || subject === 'undefined') {
        return reply.code(422).send({
          error: 'invalid_request',
          message: "The sign-in service's identifier is required",
        });
      }
      if (!isEmail(email)) {
        return reply
          .code(422)
          .send({ error: 'invalid_email', message: 'A valid e-mail address is required' });
      }
      const customer =
        ctx.store.customerByEmail(email) ??
        ctx.store.createCustomer({ email, passwordHash: null }) ??
        ctx.store.customerByEmail(email);
      if (!customer) return reply.code(500).send({ error: 'internal_error' });
      ctx.store.linkSocial(request.params.provider, subject, customer.id);
      const token = ctx.store.startSession(customer.id);
      return { status: 'success', token, customer: customerRecord(customer, token) };
    },
  );

  // Account deletion, from the page the app opens in the browser: the account's
  // password confirms it (a browser has no session of the app). The account,
  // its sign-in links and its sessions go; the app's next session check then
  // finds no session and signs out.
  function html(reply: FastifyReply, status: number, body: string) {
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(body);
  }

  app.get(DELETION_PATH, async (_request, reply) => html(reply, 200, deletionForm()));

  // The form posts only from its own page: a page of another site could
  // otherwise have its visitors' browsers guess passwords here, and delete the
  // account on a right guess.
  const deletionGuard = guard(
    [FORM_TYPE],
    (request) => (origin) => isOwnOrigin(request, ctx.base(request), origin),
    (reply, r) => html(reply, r.status, deletionForm(`${r.message}.`)),
  );

  app.post(DELETION_PATH, { onRequest: [deletionGuard, ...perAddress] }, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body.email)?.trim() ?? '';
    const password = text(body.password) ?? '';
    if (!email || !password) {
      return html(
        reply,
        400,
        deletionForm('Enter the e-mail address and the password of the account.', email),
      );
    }
    // Answered alike whether or not the address has an account (or a password).
    const customer = isEmail(email) ? ctx.store.customerByEmail(email) : undefined;
    const checked = await checkPassword(reply, email, password, customer?.password_hash);
    if (typeof checked !== 'boolean') {
      return html(reply, checked.status, deletionForm(`${checked.message}.`, email));
    }
    if (!checked || !customer) {
      return html(reply, 401, deletionForm('The e-mail address or the password is wrong.', email));
    }
    try {
      ctx.store.deleteCustomer(customer.id);
    } catch (e) {
      // The deletion is one transaction: nothing of the account has gone.
      ctx.options.log?.(
        `account ${customer.id} not deleted: ${e instanceof Error ? e.message : String(e)}`,
      );
      return html(
        reply,
        500,
        deletionForm(
          'The account could not be deleted just now; nothing was changed. Try again later.',
          email,
        ),
      );
    }
    ctx.options.log?.(`account ${customer.id} deleted`);
    return html(reply, 200, deletionDone());
  });

  // The session check: a one-element list while the session is open.
  app.get('/verify', async (request) => {
    const session = sessionOf(ctx, request);
    if (!session) return [];
    const c = session.customer;
    return [{ id: c.id, email: c.email, first_name: c.first_name, last_name: c.last_name }];
  });

  if (ctx.options.adminKey) {
    const key = ctx.options.adminKey;
    // Ends sessions so that the app's session check can be tried; see README.
    app.post('/admin/end-session', { onRequest: jsonOnly }, async (request, reply) => {
      const given = request.headers['x-velora-admin-key'];
      if (typeof given !== 'string' || !sameSecret(given, key)) {
        return reply.code(403).send({ error: 'forbidden' });
      }
      const body = isRecord(request.body) ? request.body : {};
      const email = text(body.email);
      const token = text(body.token);
      if (!email && !token) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', message: 'email or token is required' });
      }
      const ended = email
        ? ctx.store.endSessionsOf(normaliseEmail(email))
        : ctx.store.endSessionByToken(token ?? '');
      return { ended };
    });
  }
}
