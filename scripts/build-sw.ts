// After `expo export --platform web`: adds the web app manifest and a service
// worker that keeps the app shell, its fonts and pictures, and the server theme,
// so the exported app opens with no network at all.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { refuseDevelopmentValues } from './release-values';

const BRAND = '#072755';
const ICON = resolve(__dirname, '../src/assets/app/icon.png');
const ICON_SIZES = [192, 512];

// The theme record and its pictures live on the backend, another origin; a
// cross-origin pattern has to match the address from its first character.
const THEME_RECORD = /^https?:\/\/[^/]+(?:\/[^?]*)?\/app_theme\/get(?:\?.*)?$/;
const THEME_PICTURE = /^https?:\/\/[^/]+(?:\/[^?]*)?\/app_theme\/(?!get(?:\?|$))[^/?]+\?path=.+$/;

function writeIcons(outDir: string) {
  const png = readFileSync(ICON).toString('base64');
  for (const size of ICON_SIZES) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${size}" height="${size}"><image width="${size}" height="${size}" ` +
      `xlink:href="data:image/png;base64,${png}"/></svg>`;
    const out = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    writeFileSync(join(outDir, `icon-${size}.png`), out);
  }
}

function writeManifest(outDir: string) {
  const manifest = {
    name: 'Velora',
    short_name: 'Velora',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: BRAND,
    icons: ICON_SIZES.map((size) => ({
      src: `/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Links the manifest from the page; run twice over one build, it adds nothing twice.
function linkManifest(outDir: string) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const tags = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${BRAND}">`,
    '<link rel="apple-touch-icon" href="/icon-192.png">',
  ].filter((tag) => !html.includes(tag));
  if (tags.length === 0) return;
  html = html.replace('</head>', `${tags.join('')}</head>`);
  writeFileSync(file, html);
}

// Pictures drawn by <img> are asked for without CORS, and the kept copy of such
// an answer is opaque: the browser counts each at several MB whatever its size, so
// the cache crowds out the downloads. The worker asks for them in CORS mode (the
// backend answers CORS for them), and the kept copies count at their real size.
// An <img> may be answered with a CORS answer; a picture that fails so is shown
// as a failed picture, as it would be without the worker.
const asCors = {
  requestWillFetch: async ({ request }: { request: Request }) =>
    new Request(request.url, { mode: 'cors', credentials: 'omit', referrer: request.referrer }),
};

export async function buildServiceWorker(outDir: string) {
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`${outDir}/index.html not found: export the web app first`);
  }
  writeIcons(outDir);
  writeManifest(outDir);
  linkManifest(outDir);

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico}',
    ],
    // Media stays out: downloads live in the browser's private file system.
    globIgnores: ['sw.js', '**/*.map', '**/*.{mp4,m3u8,ts,m4s,mp3}'],
    // The bundle is one large file; it is the shell itself.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Bundles and assets carry their content hash in their names.
    dontCacheBustURLsMatching: /\/(?:_expo\/static|assets)\//,
    swDest: join(outDir, 'sw.js'),
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    // A new shell waits until every window of the app has closed and is taken at
    // the next start: never a switch (or a reload) in the middle of a session.
    skipWaiting: false,
    // Only the very first install takes the open window, which had no worker:
    // nothing is swapped under it, and the pictures it loads from then on are kept.
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: THEME_RECORD,
        handler: 'NetworkFirst',
        method: 'GET',
        options: {
          cacheName: 'velora-theme-record',
          networkTimeoutSeconds: 5,
          expiration: { maxEntries: 4 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: THEME_PICTURE,
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: {
          cacheName: 'velora-theme-pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 60 * 60 * 24 * 90 },
          cacheableResponse: { statuses: [200] },
          plugins: [asCors],
        },
      },
      {
        // Posters and logos from the backend, so that the downloads keep their
        // pictures with no network. Their addresses carry the session token,
        // which changes at every sign-in: the token is left out of the kept
        // address, so it is never stored and a new session finds the picture.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options: {
          cacheName: 'velora-posters',
          expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 30 },
          cacheableResponse: { statuses: [200] },
          plugins: [
            asCors,
            {
              cacheKeyWillBeUsed: async ({ request }) => {
                const address = new URL(request.url);
                address.searchParams.delete('token');
                return address.href;
              },
              // A kept answer remembers the address it came from, token and all:
              // a copy of it (same body, status and headers) remembers none.
              cacheWillUpdate: async ({ response }) =>
                new Response(response.body, {
                  status: response.status,
                  statusText: response.statusText,
                  headers: response.headers,
                }),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MiB)`);
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  buildServiceWorker(outDir)
    .then(() => {
      // The export of a release build must hold nothing of the development setup.
      if (process.env.VELORA_RELEASE === '1') refuseDevelopmentValues(outDir);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
