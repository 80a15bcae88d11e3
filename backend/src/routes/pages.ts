/*
 * Builds a few fixed HTML pages from one shared template and serves them by name, along with a
 * landing page at the root. None of them needs a session or touches the store.
 */
import type { FastifyInstance } from 'fastify';

// The web pages the app opens in the browser, and a landing page.

export function page(title: string, body: string) {
  // Title and body are inserted as they are, without escaping, so callers must pass finished HTML.
  // That is why the terms page writes its title with `&amp;`. The title is used twice, for the
  // browser tab and for the heading.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velora</title>
<style>
  body { margin: 0; font-family: system-ui, "DejaVu Sans", sans-serif; color: #fff;
         background: linear-gradient(160deg, #0C2B66, #030B24 60%); min-height: 100vh; }
  main { max-width: 680px; margin: 0 auto; padding: 48px 24px; line-height: 1.6; }
  h1 { font-size: 28px; margin: 0 0 8px; }
  .brand { letter-spacing: .3em; font-weight: 700; color: #FC5AB7; font-size: 14px; }
  p, li { color: rgba(255,255,255,.8); }
  code { background: rgba(255,255,255,.1); padding: 2px 6px; border-radius: 4px; }
</style></head>
<body><main><div class="brand">VELORA</div><h1>${title}</h1>${body}</main></body></html>`;
}

/**
 * The pages are rendered once, when the module loads, and the keys are the names accepted in
 * /pages/:name. Renaming a key changes its public address.
 */
const PAGES: Record<string, string> = {
  terms: page(
    'Terms &amp; Conditions',
    `<p>These terms cover the Velora development service, which streams sample channels and
    programmes for trying the app. The content is generated test material.</p>
    <ol><li>Accounts are for testing and can be removed at any time.</li>
    <li>Streams, recordings and downloads are for personal viewing inside the app.</li>
    <li>The service is offered as it is, without any promise of availability.</li></ol>`,
  ),
  privacy: page(
    'Privacy Policy',
    `<p>The development service stores the e-mail address, an optional name and a salted hash of
    the password of each account, and the sessions opened with it. Passwords are never stored or
    logged in readable form. Nothing is shared with anyone.</p>`,
  ),
  'lost-password': page(
    'Forgot your password?',
    `<p>Accounts of the development service cannot be recovered by e-mail. Create a new account
    from the app's sign-up screen, or start the backend with a fresh data folder
    (<code>VELORA_DATA_DIR</code>) to begin again.</p>`,
  ),
};

export function pageRoutes(app: FastifyInstance) {
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Development backend',
          '<p>The Velora development backend is running. Open the app to watch.</p>',
        ),
      ),
  );
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    // A plain lookup would also find members inherited from Object.prototype, so "toString" would
    // yield a function instead of a page. With the own-property check such names get the 404.
    const html = Object.hasOwn(PAGES, request.params.name) ? PAGES[request.params.name] : undefined;
    if (!html) return reply.code(404).send({ error: 'not_found' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
