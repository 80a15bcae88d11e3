import {
  appThemeGet,
  contentLength,
  continueWithSocial,
  getChanCats,
  getDVR,
  getVeloraLib,
  libraryDownloadAddress,
  libraryDownloadUrl,
  libraryStreamUrl,
  liveStreamUrl,
  mobileSignup,
  posterUrl,
  programDownloadAddress,
  programStreamUrl,
  requestAccessToken,
  saveTemp,
  signin,
  themePictureUrl,
  verify,
} from '@/api/endpoints';
import { hostsOf, isListedHost } from '@/api/hosts';
import { drop, htmlError, httpStandIn, json, text } from '@/test-utils';

const BASE = 'http://127.0.0.1:4010/';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Holds `+`, `/`, `=`, `&` and a space, which URL encoding would change, so a request that started
 * to encode its query would fail the comparison.
 */
const TOKEN = 'a+b/c=d&e f';

describe('the requests', () => {
  it.each([
    ['oauth/token', () => requestAccessToken('plain'), 'POST', 'oauth/token', '', JSON_HEADERS],
    [
      'mobile_signup',
      () => mobileSignup('acc', {} as never),
      'POST',
      'mobile_signup',
      '',
      {
        ...JSON_HEADERS,
        Authorization: 'Bearer acc',
      },
    ],
    [
      'signin',
      () => signin('a@b.co', 'pw'),
      'POST',
      'signin',
      '',
      { 'Content-Type': 'application/json' },
    ],
    [
      'continueWithSocial',
      () => continueWithSocial(`${BASE}continueWithSocial/google`, TOKEN, 'a@b.co', 'acc'),
      'GET',
      'continueWithSocial/google',
      `token=${TOKEN}&email=a@b.co`,
      { 'Content-Type': 'application/json', Authorization: 'Bearer acc' },
    ],
    ['verify', () => verify(TOKEN), 'GET', 'verify', `token=${TOKEN}`, {}],
    ['getChanCats', () => getChanCats(TOKEN), 'GET', 'getChanCats', `token=${TOKEN}`, JSON_HEADERS],
    ['getDVR', () => getDVR(TOKEN), 'GET', 'getDVR', `token=${TOKEN}`, JSON_HEADERS],
    [
      'getVeloraLib',
      () => getVeloraLib(TOKEN),
      'GET',
      'getVeloraLib',
      `token=${TOKEN}`,
      JSON_HEADERS,
    ],
    [
      'saveTemp',
      () => saveTemp(TOKEN, `${BASE}recordings/9/index.m3u8`),
      'GET',
      'saveTemp',
      `token=${TOKEN}&stream=${BASE}recordings/9/index.m3u8`,
      {},
    ],
    ['app_theme/get', () => appThemeGet(), 'GET', 'app_theme/get', '', {}],
  ])(
    '%s goes out as the backend expects, query unencoded',
    async (_n, call, method, path, query, headers) => {
      const http = httpStandIn({ [path]: json({}) }).install();
      await call();
      // Exactly one request: a retry or an extra call before it would fail here.
      expect(http.requests).toHaveLength(1);
      const [req] = http.requests;
      expect([req.method, req.path, req.rawQuery]).toEqual([method, path, query]);
      // `toEqual` compares the whole set, so an added header fails as well as a missing one. The
      // rows with `{}` state that `verify`, `saveTemp` and `app_theme/get` send no headers of
      // their own.
      expect(req.headers).toEqual(headers);
    },
  );

  // A 5 MiB answer: beyond the limit of every record, well within that of the guide
  // and the library, which grow with the offer.
  const fiveMiB = JSON.stringify([{ id: 1, desc: 'x'.repeat(5 * 1024 * 1024) }]);
  // The verdict column tells which limit applies: `taken` for the two lists that may grow large,
  // `refused` for the rest. A new endpoint needs a row here to have its limit checked.
  it.each([
    ['getDVR', 'taken', () => getDVR('t')],
    ['getVeloraLib', 'taken', () => getVeloraLib('t')],
    ['oauth/token', 'refused', () => requestAccessToken('client')],
    ['mobile_signup', 'refused', () => mobileSignup('acc', {} as never)],
    ['signin', 'refused', () => signin('a@b.co', 'pw')],
    [
      'continueWithSocial/google',
      'refused',
      () => continueWithSocial(`${BASE}continueWithSocial/google`, 'g', 'a@b.co', 'acc'),
    ],
    ['verify', 'refused', () => verify('t')],
    ['getChanCats', 'refused', () => getChanCats('t')],
    ['saveTemp', 'refused', () => saveTemp('t', 's')],
    ['app_theme/get', 'refused', () => appThemeGet()],
  ])('%s: a 5 MiB answer is %s', async (path, verdict, call) => {
    // The JSON around the text puts the body slightly over 5 MiB, as `desc` alone is 5 × 1024 ×
    // 1024 = 5,242,880 characters.
    httpStandIn({ [path]: text(fiveMiB) }).install();
    const result = await call();
    // The length of `desc` shows that the text arrived whole, not cut at some limit. If the result
    // is a failure, the `&&` yields false, which is not the expected number. A refusal keeps
    // status 200, so it comes from the size and not from the status.
    if (verdict === 'taken')
      expect(result.ok && (result.data as { desc: string }[])[0].desc.length).toBe(5 * 1024 * 1024);
    else expect(result).toMatchObject({ ok: false, failure: { kind: 'size', status: 200 } });
  });

  // The same 401 answer goes to one function of each style. `verify` returns `ok: true` with the
  // status inside, so its callers must look at `status` themselves; `getDVR` turns it into a
  // failure and drops the body.
  it('reads an error status with a JSON body in plain style and fails in client style', async () => {
    httpStandIn({ verify: json({ error: 'x' }, 401), getDVR: json({ error: 'x' }, 401) }).install();
    expect(await verify('t')).toEqual({ ok: true, status: 401, data: { error: 'x' } });
    expect(await getDVR('t')).toEqual({ ok: false, failure: { kind: 'status', status: 401 } });
  });

  // The 500 page counts as `parse`, not `status`: in plain style it is the unreadable body that
  // fails the request. An empty body with a good status fails the same way.
  it.each([
    ['an HTML page', htmlError(500), 'parse'],
    ['an empty body', text(''), 'parse'],
    ['a dropped connection', drop(), 'network'],
  ])('fails a plain request on %s', async (_n, answer, kind) => {
    httpStandIn({ verify: answer }).install();
    const result = await verify('t');
    expect(result.ok).toBe(false);
    // The `!result.ok &&` is there for TypeScript, which allows reading `failure` once success is
    // ruled out.
    expect(!result.ok && result.failure.kind).toBe(kind);
  });

  // The body here is a bare address, not JSON, so a client request must not fail just because the
  // text does not parse.
  it('hands a client request a text body as text (saveTemp answers an address)', async () => {
    httpStandIn({ saveTemp: text(`${BASE}temp/9/index.m3u8`) }).install();
    expect(await saveTemp('t', 's')).toEqual({
      ok: true,
      status: 200,
      data: `${BASE}temp/9/index.m3u8`,
    });
  });

  it('reads the size of a download from content-length', async () => {
    const http = httpStandIn({
      'HEAD library/4': { status: 200, text: '', headers: { 'content-length': '1048576' } },
    }).install();
    expect(await contentLength(`${BASE}library/4?token=t`)).toBe(1048576);
    // Only the headers are asked for, not the whole file.
    expect(http.requests.map((q) => q.method)).toEqual(['HEAD']);
    // No content-length is an unknown size, not an empty file.
    httpStandIn({ 'HEAD library/4': { status: 200, text: '' } }).install();
    // Both this case and the dropped connection below resolve to undefined; the lost connection
    // does not reject, so a caller has one unknown value to handle.
    expect(await contentLength(`${BASE}library/4?token=t`)).toBeUndefined();
    httpStandIn({ 'HEAD library/4': drop() }).install();
    expect(await contentLength(`${BASE}library/4?token=t`)).toBeUndefined();
  });

  // Both answers do carry a `content-length` of 52, so the undefined result comes from the status
  // in the first row and from the `text/html` type in the second.
  it.each([
    ['an error status', { status: 500, text: '', headers: { 'content-length': '52' } }],
    [
      'a web page',
      { status: 200, text: '', headers: { 'content-length': '52', 'content-type': 'text/html' } },
    ],
  ])('takes no size from %s: it is the size of that page, not of the file', async (_n, answer) => {
    httpStandIn({ 'HEAD library/4': answer }).install();
    expect(await contentLength(`${BASE}library/4?token=t`)).toBeUndefined();
  });
});

describe('the addresses built from records', () => {
  it('builds every stream, poster, download and picture address', () => {
    // The live address is passed through as it stands, with no token added, unlike the recorded
    // and library streams below.
    expect(liveStreamUrl({ cmd: `${BASE}live/3/index.m3u8` })).toBe(`${BASE}live/3/index.m3u8`);
    expect(programStreamUrl({ stream: `${BASE}recordings/9/index.m3u8` }, 'tk')).toBe(
      `${BASE}recordings/9/index.m3u8?token=tk`,
    );
    expect(libraryStreamUrl({ video_url: `${BASE}library/4/index.m3u8` }, 'tk')).toBe(
      `${BASE}library/4/index.m3u8?token=tk`,
    );
    // An empty address stays empty instead of turning into `?token=tk`, so a caller can still tell
    // that there is nothing to play.
    expect(libraryStreamUrl({ video_url: '' }, 'tk')).toBe('');
    expect(posterUrl({ poster: `${BASE}posters/a.png` }, 'tk')).toBe(
      `${BASE}posters/a.png?token=tk`,
    );
    // The download address drops the trailing `/index.m3u8` before the token is added:
    // `temp/9/index.m3u8` becomes `temp/9?token=tk`. Library addresses follow the same rule.
    expect(programDownloadAddress(`${BASE}temp/9/index.m3u8`, 'tk')).toBe(`${BASE}temp/9?token=tk`);
    expect(libraryDownloadAddress({ video_url: `${BASE}library/4/index.m3u8` }, 'tk')).toBe(
      `${BASE}library/4?token=tk`,
    );
    // An address that is already the file is downloaded as it is.
    expect(libraryDownloadAddress({ video_url: `${BASE}library/4.mp4` }, 'tk')).toBe(
      `${BASE}library/4.mp4?token=tk`,
    );
    // The picture's path is appended to an address that already ends in `?path=`, with its slashes
    // left unencoded.
    expect(themePictureUrl(`${BASE}app_theme/3?path=`, 'theme/screensAssets/nav/back.png')).toBe(
      `${BASE}app_theme/3?path=theme/screensAssets/nav/back.png`,
    );
  });
});

describe('the token goes only to the token hosts', () => {
  const TOKEN_HOST = 'tk';
  it.each([
    ['the backend itself', `${BASE}posters/a.png`, true],
    ['the same name on another port', 'http://127.0.0.1:4011/posters/a.png', false],
    ['another name for the same machine', 'http://localhost:4010/posters/a.png', false],
    ['a catalogue host', 'https://cdn.example.com/posters/a.png', false],
    ['a host whose name starts like the backend', 'http://127.0.0.1.evil.test:4010/a.png', false],
    ['a user part naming the backend', 'http://127.0.0.1:4010@evil.test/a.png', false],
  ])('%s', (_, address, sent) => {
    const expected = sent ? `${address}?token=${TOKEN_HOST}` : address;
    expect(posterUrl({ poster: address }, TOKEN_HOST)).toBe(expected);
    expect(programStreamUrl({ stream: address }, TOKEN_HOST)).toBe(expected);
    expect(libraryStreamUrl({ video_url: address }, TOKEN_HOST)).toBe(expected);
  });

  it('reads the setting: names take any port, a name with a port that port only', () => {
    const hosts = hostsOf('cdn.example.com, media.example.com:8443', BASE);
    expect(isListedHost('https://cdn.example.com:444/a.png', hosts)).toBe(true);
    expect(isListedHost('https://media.example.com:8443/a.mp4', hosts)).toBe(true);
    expect(isListedHost('https://media.example.com/a.mp4', hosts)).toBe(false);
    // Listed hosts replace the default: the backend is then one only if listed.
    expect(isListedHost(`${BASE}a.png`, hosts)).toBe(false);
    expect(hostsOf('', 'https://api.velora.tv/')).toEqual([{ name: 'api.velora.tv' }]);
  });
});

describe('a catalogue address is never a file on the device', () => {
  it.each([
    'opfs:/videos/12.mp4',
    'opfs:videos/12.mp4',
    'file:///data/videos/12.mp4',
    '/videos/12.mp4',
  ])('%s plays and downloads nothing', (address) => {
    expect(liveStreamUrl({ cmd: address })).toBe('');
    expect(programStreamUrl({ stream: address }, 'tk')).toBe('');
    expect(libraryStreamUrl({ video_url: address }, 'tk')).toBe('');
    expect(libraryDownloadUrl({ video_url: address })).toBe('');
    expect(posterUrl({ poster: address }, 'tk')).toBe('');
  });
});
