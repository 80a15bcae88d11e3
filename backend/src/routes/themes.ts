/*
 * Serves theme pictures from numbered folders and tells the app which themes exist. A requested
 * path is checked as text first and then again on disk after links are resolved.
 */
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { isAbsolute, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type Context, queryText } from '../context';

/**
 * Sorted as numbers, so 10 comes after 9, and the last entry is the newest. An unreadable folder
 * counts as having no themes.
 */
export function themeNumbers(themesDir: string): number[] {
  try {
    return readdirSync(themesDir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && /^\d{1,4}$/.test(e.name))
      .map((e) => Number(e.name))
      .sort((a, b) => a - b);
  } catch {
    return [];
  }
}

const SAFE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*)*\.png$/;

// The file a picture path names inside one theme's folder, or undefined for
// any path that could leave it: "..", absolute paths, back-slashes, encoded
// characters (the query is decoded once already, so a "%" means a second
// encoding) and links pointing outside.
export function themeFile(themesDir: string, theme: number, path: string): string | undefined {
  if (path.length > 300 || !SAFE_PATH.test(path) || isAbsolute(path)) return undefined;
  if (path.split('/').some((part) => part === '..' || part === '.' || part === ''))
    return undefined;
  let root: string;
  try {
    root = realpathSync(resolve(themesDir, String(theme)));
  } catch {
    return undefined;
  }
  const file = resolve(root, path);
  // The separator matters: without it, a sibling folder "12" would pass as lying inside "1".
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const real = realpathSync(file);
    if (!real.startsWith(root + sep) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function themeRoutes(app: FastifyInstance, ctx: Context) {
  // Read once at registration, so a theme folder added later appears only after a restart. Without
  // themes, `latest` is undefined.
  const themes = themeNumbers(ctx.options.themesDir);
  const latest = themes[themes.length - 1];

  app.get('/app_theme/get', async () => ({ latest, themes }));

  app.get<{ Params: { theme: string } }>('/app_theme/:theme', async (request, reply) => {
    // NaN is never in the list, so a malformed number gets the same 404 as an unknown theme.
    const theme = /^\d{1,4}$/.test(request.params.theme) ? Number(request.params.theme) : NaN;
    if (!themes.includes(theme)) return reply.code(404).send({ error: 'unknown_theme' });
    const path = queryText(request, 'path');
    if (!path)
      return reply.code(400).send({ error: 'invalid_request', message: 'path is required' });
    const file = themeFile(ctx.options.themesDir, theme, path);
    if (!file) {
      // Tells a well-formed path with no file behind it (404) from one that is not acceptable
      // (400).
      return SAFE_PATH.test(path) && !path.split('/').includes('..')
        ? reply.code(404).send({ error: 'not_found' })
        : reply.code(400).send({ error: 'invalid_path' });
    }
    const data = await readFile(file);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(data);
  });
}
