import type { FastifyInstance } from 'fastify';

import { categoryNames, channelRecords, findProgramme, libraryRecords } from '../catalogue';
import { type Context, queryText, refuseSession, sessionOf } from '../context';

const plain = 'text/plain; charset=utf-8';

// The recording a stream address names, when the address is one of ours.
export function recordingOf(stream: string, base: string) {
  let url: URL;
  let ours: URL;
  try {
    url = new URL(stream);
    ours = new URL(base);
  } catch {
    return undefined;
  }
  if (url.origin !== ours.origin) return undefined;
  const path = url.pathname.startsWith(ours.pathname)
    ? url.pathname.slice(ours.pathname.length)
    : '';
  const m = /^recordings\/(\d{1,15})\/index\.m3u8$/.exec(path);
  return m ? findProgramme(Number(m[1])) : undefined;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Context) {
  const now = () => Math.floor(ctx.options.now() / 1000);

  app.get('/getChanCats', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    return categoryNames();
  });

  app.get('/getDVR', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    return channelRecords(ctx.base(request), now());
  });

  app.get('/getVeloraLib', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    return libraryRecords(ctx.base(request), now());
  });

  // Prepares a downloadable copy of a recording this server holds; the answer
  // is the copy's HLS address, and the same address without "/index.m3u8" is
  // the MP4 file. Outside addresses are refused, never fetched.
  app.get('/saveTemp', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    const stream = queryText(request, 'stream');
    if (!stream) return reply.code(400).type(plain).send('A stream address is required');
    const base = ctx.base(request);
    const programme = recordingOf(stream, base);
    if (!programme)
      return reply.code(400).type(plain).send('Only recordings of this server can be prepared');
    if (programme.start > now()) {
      return reply.code(409).type(plain).send('This programme has not been recorded yet');
    }
    ctx.store.prepareTemp(programme.programID);
    return reply.type(plain).send(`${base}temp/${programme.programID}/index.m3u8`);
  });
}
