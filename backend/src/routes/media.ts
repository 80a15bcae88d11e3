/*
 * Serves the playable media over HTTP: live channels, logos, posters, past recordings, prepared
 * copies and library items. Each handler first settles access and finds the catalogue entry, then
 * hands its programme kind to a shared sender: `sendVodPart` for HLS pieces, `sendDownload` for
 * the whole MP4. When `ctx.streams` is set, playlists, segments and downloads come from the
 * multi-variant set; without it they come from the single-rendition files listed in `manifest`.
 * Recordings, copies and library items of the same kind therefore share the same files on disk.
 * Live channels and logos need no session; the other routes refuse a request without one.
 */
import { open, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findChannel, findLibraryItem, findProgramme, recordingAvailable } from '../catalogue';
import { type Context, refuseSession, sessionOf } from '../context';
import { fileStream, livePlaylist, parseRange, vodPlaylist } from '../mediaFiles';
import {
  liveMediaPlaylist,
  liveSubtitleSegment,
  masterPlaylist,
  subtitleDurations,
  vodMediaPlaylist,
  vodSubtitleSegment,
} from '../streams';

const HLS = 'application/vnd.apple.mpegurl';
const VTT = 'text/vtt; charset=utf-8';
// A rendition's file: "720p.m3u8", "audio-ar-12.ts", "subs-en-3.vtt", "480p-init.mp4".
const RENDITION_FILE = /^([a-z0-9-]{1,20}?)(?:-(\d{1,12}|init))?\.(m3u8|ts|m4s|mp4|vtt)$/;
/**
 * For files fetched with a session: the viewer's own player may keep them for an hour, shared
 * caches may not.
 */
const PRIVATE = 'private, max-age=3600';
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not_found' });

/**
 * Reads the whole file into memory before answering, so it suits segments and pictures; full MP4s
 * go through `sendDownload`, which streams.
 */
async function sendSmallFile(reply: FastifyReply, path: string, type: string, cache: string) {
  try {
    const data = await readFile(path);
    return reply.type(type).header('Cache-Control', cache).send(data);
  } catch {
    // Any failed read ends here as a 404, so callers need not check that the file exists.
    return notFound(reply);
  }
}

/**
 * Reads `size` bytes starting at byte `offset`, which lets one MP4 serve as many HLS fragments
 * without loading the rest of it.
 */
async function readSpan(path: string, offset: number, size: number) {
  const handle = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(size);
    await handle.read(buffer, 0, size, offset);
    return buffer;
  } finally {
    // Runs even when the read throws; otherwise each failed request would leave a file descriptor
    // open.
    await handle.close();
  }
}

export function mediaRoutes(app: FastifyInstance, ctx: Context) {
  const { manifest, options } = ctx;
  const media = (relative: string) => join(options.mediaDir, relative);
  // `options.now()` is in milliseconds. The recording check takes whole seconds, while the live
  // playlists are given the milliseconds directly.
  const nowSeconds = () => Math.floor(options.now() / 1000);

  // Live channels play without a token, as the app hands `cmd` over unchanged.
  app.get<{ Params: { channel: string; file: string } }>(
    '/live/:channel/:file',
    async (request, reply) => {
      const channel = findChannel(Number(request.params.channel));
      // A channel needs an entry here even when the multi-variant set is served, because this
      // check comes before the branch to `sendLiveRendition`.
      const live = channel && manifest.live[String(channel.id)];
      if (!channel || !live) return notFound(reply);
      const { file } = request.params;
      if (ctx.streams) return sendLiveRendition(reply, file);
      if (file === 'index.m3u8') {
        return reply
          .type(HLS)
          .header('Cache-Control', 'no-cache')
          .send(livePlaylist(live.segments, manifest.liveSegmentSeconds, options.now()));
      }
      const m = /^(\d{1,12})\.ts$/.exec(file);
      if (!m) return notFound(reply);
      // Segment numbers in the playlist grow with the clock while the files repeat, so the number
      // wraps: with 15 segments, 100.ts plays file 10. Twelve digits at most keep the number
      // exact.
      const n = Number(m[1]) % live.segments.length;
      return sendSmallFile(
        reply,
        media(`live/${channel.id}/${n}.mpegts`),
        'video/mp2t',
        'public, max-age=3600',
      );
    },
  );

  // Every channel loops the same multi-variant signal: the master playlist,
  // each rendition's window, its segments (the loop's files) and subtitles.
  async function sendLiveRendition(reply: FastifyReply, file: string) {
    // Called only after the live route has seen that `ctx.streams` is set, hence the assertion.
    const { dir, manifest: streams } = ctx.streams!;
    const set = streams.live;
    const playlist = (text: string) =>
      reply.type(HLS).header('Cache-Control', 'no-cache').send(text);
    if (file === 'index.m3u8') return playlist(masterPlaylist(streams, set));
    const m = RENDITION_FILE.exec(file);
    if (!m) return notFound(reply);
    // The name is matched lazily so that a trailing number or "init" goes to `index`:
    // "audio-ar-12.ts" gives "audio-ar", "12" and "ts", while "720p.m3u8" gives "720p" with
    // `index` undefined.
    const [, name, index, ext] = m;
    const subtitle = streams.subtitles.find((r) => r.name === name);
    // Subtitles have no durations of their own and borrow those of the first video rendition,
    // which keeps their segments level with the picture.
    const durations = subtitle ? subtitleDurations(streams, set) : set.durations[name];
    if (!durations) return notFound(reply);
    const timeline = { durations, segmentSeconds: set.segmentSeconds };
    if (ext === 'm3u8' && index === undefined) {
      const extension = subtitle ? 'vtt' : 'ts';
      return playlist(
        liveMediaPlaylist(timeline, options.now(), (n) => `${name}-${n}.${extension}`),
      );
    }
    if (index === undefined || index === 'init') return notFound(reply);
    const n = Number(index);
    // Subtitle text is generated rather than read from disk. It gets the unwrapped `n`, since the
    // cues show the clock time of that segment and not only its place in the loop.
    if (subtitle && ext === 'vtt') {
      return reply
        .type(VTT)
        .header('Cache-Control', 'public, max-age=3600')
        .send(liveSubtitleSegment(streams, subtitle, n));
    }
    // What remains must be a picture or sound segment, so a subtitle name with another extension,
    // or a video name with ".vtt", is not found.
    if (subtitle || ext !== 'ts') return notFound(reply);
    return sendSmallFile(
      reply,
      join(dir, 'live', name, `${n % durations.length}.ts`),
      'video/mp2t',
      'public, max-age=3600',
    );
  }

  app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply) => {
    // Digits only, so the path built below cannot step out of the logos folder.
    const m = /^(\d{1,6})\.png$/.exec(request.params.file);
    if (!m || !findChannel(Number(m[1]))) return notFound(reply);
    return sendSmallFile(reply, media(`logos/${m[1]}.png`), 'image/png', 'public, max-age=3600');
  });

  app.get<{ Params: { file: string } }>('/posters/:file', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    // No dots or slashes are admitted in the name, which keeps the path inside the posters folder.
    const m = /^([a-z0-9-]{1,60})\.png$/.exec(request.params.file);
    if (!m) return notFound(reply);
    return sendSmallFile(reply, media(`posters/${m[1]}.png`), 'image/png', 'private, max-age=3600');
  });

  // HLS over a prepared MP4: the playlist, its init section and its fragments.
  // Segment lines carry the caller's token so the player's requests pass too.
  async function sendVodPart(reply: FastifyReply, kind: string, file: string, token: string) {
    // The token travels as a query through the master playlist into the rendition playlists and on
    // to each segment line.
    if (ctx.streams) return sendVodRendition(reply, kind, file, `?token=${token}`);
    const vod = manifest.vod[kind];
    if (file === 'index.m3u8') {
      return reply
        .type(HLS)
        .header('Cache-Control', 'private, no-cache')
        .send(vodPlaylist(vod, `?token=${token}`));
    }
    let span: { offset: number; size: number } | undefined;
    if (file === 'init.mp4') span = vod.init;
    const m = /^(\d{1,4})\.m4s$/.exec(file);
    // A number past the last fragment yields undefined, which the check below turns into a 404.
    if (m) span = vod.fragments[Number(m[1])];
    if (!span) return notFound(reply);
    const data = await readSpan(media(vod.file), span.offset, span.size);
    return reply.type('video/mp4').header('Cache-Control', 'private, max-age=3600').send(data);
  }

  // A programme over the shared multi-variant fragments: the first ones, as
  // many as its length needs.
  async function sendVodRendition(reply: FastifyReply, kind: string, file: string, query: string) {
    const { dir, manifest: streams } = ctx.streams!;
    const set = streams.vod;
    const programme = streams.programmes[kind];
    if (!programme) return notFound(reply);
    const playlist = (text: string) =>
      reply.type(HLS).header('Cache-Control', 'private, no-cache').send(text);
    if (file === 'index.m3u8') return playlist(masterPlaylist(streams, set, query));
    const m = RENDITION_FILE.exec(file);
    if (!m) return notFound(reply);
    const [, name, index, ext] = m;
    const subtitle = streams.subtitles.find((r) => r.name === name);
    const all = subtitle ? subtitleDurations(streams, set) : set.durations[name];
    if (!all) return notFound(reply);
    // The fragments are shared between kinds, so the list is cut to this programme's length. With
    // `fragments` at 10, the playlist ends at fragment 9 and a request for 10 is refused, even if
    // the file exists for a longer kind.
    const durations = all.slice(0, programme.fragments);
    if (ext === 'm3u8' && index === undefined) {
      return playlist(
        subtitle
          ? vodMediaPlaylist(durations, (i) => `${name}-${i}.vtt${query}`)
          : vodMediaPlaylist(
              durations,
              (i) => `${name}-${i}.m4s${query}`,
              `${name}-init.mp4${query}`,
            ),
      );
    }
    // Only fragmented MP4 renditions have an init section; subtitle playlists name none.
    if (index === 'init' && ext === 'mp4' && !subtitle) {
      return sendSmallFile(reply, join(dir, 'vod', name, 'init.mp4'), 'video/mp4', PRIVATE);
    }
    const i = Number(index);
    // The first two tests are needed because `i` is NaN in those cases, and NaN passes the length
    // comparison.
    if (index === undefined || index === 'init' || i >= durations.length) return notFound(reply);
    if (subtitle && ext === 'vtt') {
      return reply
        .type(VTT)
        .header('Cache-Control', PRIVATE)
        .send(vodSubtitleSegment(streams, subtitle, i));
    }
    if (subtitle || ext !== 'm4s') return notFound(reply);
    return sendSmallFile(reply, join(dir, 'vod', name, `${i}.m4s`), 'video/mp4', PRIVATE);
  }

  // The whole MP4, with Range and HEAD, at the download rate.
  async function sendDownload(
    request: FastifyRequest,
    reply: FastifyReply,
    kind: string,
    name: string,
  ) {
    // The multi-variant set's download is its 720p picture with the first audio.
    const path = ctx.streams
      ? join(ctx.streams.dir, ctx.streams.manifest.programmes[kind].download.file)
      : media(manifest.vod[kind].file);
    // Size and modification time form the ETag below, so a replaced file gets a new tag and a
    // client can tell that its partial copy is outdated.
    const info = await stat(path);
    const size = info.size;
    reply
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'private, no-transform')
      .header('ETag', `"${size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`)
      .header('Content-Disposition', `inline; filename="${name}.mp4"`)
      .type('video/mp4');
    const range = parseRange(request.headers.range, size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    // Both ends are inclusive. For a 1000-byte file, no range gives 0 to 999 and a length of 1000;
    // bytes 200-499 give a 206 with a length of 300.
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    reply.header('Content-Length', String(end - start + 1));
    // HEAD gets the same status and headers as GET, but no file stream is opened.
    if (request.method === 'HEAD') return reply.send();
    return reply.send(fileStream(path, start, end, options.downloadRate));
  }

  // A past programme's recording; the guide's `stream` points here, and only
  // while the guide lists the programme.
  app.get<{ Params: { programID: string; file: string } }>(
    '/recordings/:programID/:file',
    async (request, reply) => {
      // The session itself is kept, not just tested, because its token is written into the
      // playlists.
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const p = findProgramme(Number(request.params.programID));
      if (!p || !recordingAvailable(p, nowSeconds())) return notFound(reply);
      return sendVodPart(reply, p.vod, request.params.file, session.token);
    },
  );

  // Copies prepared by saveTemp: the MP4 itself and the same as HLS.
  const preparedCopy = (id: string) => {
    const p = findProgramme(Number(id));
    // Knowing the programme is not enough: until `saveTemp` has prepared it in the store, both
    // temp routes answer 404.
    return p && ctx.store.tempPrepared(p.programID) ? p : undefined;
  };

  app.route<{ Params: { programID: string } }>({
    method: ['GET', 'HEAD'],
    url: '/temp/:programID',
    handler: async (request, reply) => {
      if (!sessionOf(ctx, request)) return refuseSession(reply);
      const p = preparedCopy(request.params.programID);
      if (!p) return notFound(reply);
      return sendDownload(request, reply, p.vod, String(p.programID));
    },
  });

  app.get<{ Params: { programID: string; file: string } }>(
    '/temp/:programID/:file',
    async (request, reply) => {
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const p = preparedCopy(request.params.programID);
      if (!p) return notFound(reply);
      return sendVodPart(reply, p.vod, request.params.file, session.token);
    },
  );

  app.route<{ Params: { id: string } }>({
    method: ['GET', 'HEAD'],
    url: '/library/:id',
    handler: async (request, reply) => {
      if (!sessionOf(ctx, request)) return refuseSession(reply);
      const item = findLibraryItem(request.params.id);
      if (!item) return notFound(reply);
      // The id becomes the file name offered to the client, while `item.vod` picks the media, so
      // different items can send the same bytes.
      return sendDownload(request, reply, item.vod, String(item.id));
    },
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/library/:id/:file',
    async (request, reply) => {
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const item = findLibraryItem(request.params.id);
      if (!item) return notFound(reply);
      return sendVodPart(reply, item.vod, request.params.file, session.token);
    },
  );
}
