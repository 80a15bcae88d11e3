import type { FastifyInstance } from 'fastify';

import { AnswerCache } from '../answerCache';
import {
  categoryNames,
  channelRecords,
  findProgramme,
  guideKey,
  inGuide,
  libraryRecords,
} from '../catalogue';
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
  // The same for every account: only the address and the clock shape them.
  const guides = new AnswerCache();
  const libraries = new AnswerCache();

  app.get('/getChanCats', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    return categoryNames();
  });

  app.get('/getDVR', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    const base = ctx.base(request);
    const at = now();
    const guide = guides.get(`${base} ${guideKey(at)}`, () => channelRecords(base, at));
    return guides.send(request, reply, guide);
  });

  app.get('/getVeloraLib', async (request, reply) => {
    if (!sessionOf(ctx, request)) return refuseSession(reply);
    const base = ctx.base(request);
    const at = now();
    // Library dates move by the hour.
    const library = libraries.get(`${base} ${Math.floor(at / 3600)}`, () =>
      libraryRecords(base, at),
    );
    return libraries.send(request, reply, library);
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
    if (!inGuide(programme, now())) {
      return reply.code(404).type(plain).send('This recording is no longer kept');
    }
    ctx.store.prepareTemp(programme.programID);
    return reply.type(plain).send(`${base}temp/${programme.programID}/index.m3u8`);
  });
}
