import { open, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findChannel, findLibraryItem, findProgramme, recordingAvailable } from '../catalogue';
import { type Context, refuseSession, sessionOf } from '../context';
import { fileStream, livePlaylist, parseRange, type VodFile, vodPlaylist } from '../mediaFiles';

const HLS = 'application/vnd.apple.mpegurl';
const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not_found' });

async function sendSmallFile(reply: FastifyReply, path: string, type: string, cache: string) {
  try {
    const data = await readFile(path);
    return reply.type(type).header('Cache-Control', cache).send(data);
  } catch {
    return notFound(reply);
  }
}

async function readSpan(path: string, offset: number, size: number) {
  const handle = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(size);
    await handle.read(buffer, 0, size, offset);
    return buffer;
  } finally {
    await handle.close();
  }
}

export function mediaRoutes(app: FastifyInstance, ctx: Context) {
  const { manifest, options } = ctx;
  const media = (relative: string) => join(options.mediaDir, relative);
  const nowSeconds = () => Math.floor(options.now() / 1000);

  // Live channels play without a token, as the app hands `cmd` over unchanged.
  app.get<{ Params: { channel: string; file: string } }>(
    '/live/:channel/:file',
    async (request, reply) => {
      const channel = findChannel(Number(request.params.channel));
      const live = channel && manifest.live[String(channel.id)];
      if (!channel || !live) return notFound(reply);
      const { file } = request.params;
      if (file === 'index.m3u8') {
        return reply
          .type(HLS)
          .header('Cache-Control', 'no-cache')
          .send(livePlaylist(live.segments, manifest.liveSegmentSeconds, options.now()));
      }
      const m = /^(\d{1,12})\.ts$/.exec(file);
      if (!m) return notFound(reply);
      const n = Number(m[1]) % live.segments.length;
      return sendSmallFile(
        reply,
        media(`live/${channel.id}/${n}.mpegts`),
        'video/mp2t',
        'public, max-age=3600',
      );
    },
  );

  app.get<{ Params: { file: string } }>('/logos/:file', async (request, reply) => {
    const m = /^(\d{1,6})\.png$/.exec(request.params.file);
    if (!m || !findChannel(Number(m[1]))) return notFound(reply);
    return sendSmallFile(reply, media(`logos/${m[1]}.png`), 'image/png', 'public, max-age=3600');
  });

  app.get<{ Params: { file: string } }>('/posters/:file', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    const m = /^([a-z0-9-]{1,60})\.png$/.exec(request.params.file);
    if (!m) return notFound(reply);
    return sendSmallFile(reply, media(`posters/${m[1]}.png`), 'image/png', 'private, max-age=3600');
  });

  // HLS over a prepared MP4: the playlist, its init section and its fragments.
  // Segment lines carry the caller's token so the player's requests pass too.
  async function sendVodPart(reply: FastifyReply, vod: VodFile, file: string, token: string) {
    if (file === 'index.m3u8') {
      return reply
        .type(HLS)
        .header('Cache-Control', 'private, no-cache')
        .send(vodPlaylist(vod, `?token=${token}`));
    }
    let span: { offset: number; size: number } | undefined;
    if (file === 'init.mp4') span = vod.init;
    const m = /^(\d{1,4})\.m4s$/.exec(file);
    if (m) span = vod.fragments[Number(m[1])];
    if (!span) return notFound(reply);
    const data = await readSpan(media(vod.file), span.offset, span.size);
    return reply.type('video/mp4').header('Cache-Control', 'private, max-age=3600').send(data);
  }

  // The whole MP4, with Range and HEAD, at the download rate.
  async function sendDownload(
    request: FastifyRequest,
    reply: FastifyReply,
    vod: VodFile,
    name: string,
  ) {
    const path = media(vod.file);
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
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    reply.header('Content-Length', String(end - start + 1));
    if (request.method === 'HEAD') return reply.send();
    return reply.send(fileStream(path, start, end, options.downloadRate));
  }

  // A past programme's recording; the guide's `stream` points here, and only
  // while the guide lists the programme.
  app.get<{ Params: { programID: string; file: string } }>(
    '/recordings/:programID/:file',
    async (request, reply) => {
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const p = findProgramme(Number(request.params.programID));
      if (!p || !recordingAvailable(p, nowSeconds())) return notFound(reply);
      return sendVodPart(reply, manifest.vod[p.vod], request.params.file, session.token);
    },
  );

  // Copies prepared by saveTemp: the MP4 itself and the same as HLS.
  const preparedCopy = (id: string) => {
    const p = findProgramme(Number(id));
    return p && ctx.store.tempPrepared(p.programID) ? p : undefined;
  };

  app.route<{ Params: { programID: string } }>({
    method: ['GET', 'HEAD'],
    url: '/temp/:programID',
    handler: async (request, reply) => {
      if (!sessionOf(ctx, request)) return refuseSession(reply);
      const p = preparedCopy(request.params.programID);
      if (!p) return notFound(reply);
      return sendDownload(request, reply, manifest.vod[p.vod], String(p.programID));
    },
  });

  app.get<{ Params: { programID: string; file: string } }>(
    '/temp/:programID/:file',
    async (request, reply) => {
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const p = preparedCopy(request.params.programID);
      if (!p) return notFound(reply);
      return sendVodPart(reply, manifest.vod[p.vod], request.params.file, session.token);
    },
  );

  app.route<{ Params: { id: string } }>({
    method: ['GET', 'HEAD'],
    url: '/library/:id',
    handler: async (request, reply) => {
      if (!sessionOf(ctx, request)) return refuseSession(reply);
      const item = findLibraryItem(request.params.id);
      if (!item) return notFound(reply);
      return sendDownload(request, reply, manifest.vod[item.vod], String(item.id));
    },
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/library/:id/:file',
    async (request, reply) => {
      const session = sessionOf(ctx, request);
      if (!session) return refuseSession(reply);
      const item = findLibraryItem(request.params.id);
      if (!item) return notFound(reply);
      return sendVodPart(reply, manifest.vod[item.vod], request.params.file, session.token);
    },
  );
}
