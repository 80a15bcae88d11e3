/*
 * Builds SVG markup as plain strings and turns a finished document into PNG bytes. Gradient and
 * filter helpers return definitions that callers place in a defs block and refer to by an id from
 * nextId; doc then wraps the body for render. Only text escapes its content, so other strings go
 * into the markup as given.
 */
import { Resvg } from '@resvg/resvg-js';

// SVG building blocks shared by every picture, and the renderer.

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
export const FONT_FILES = [`${FONT_DIR}/DejaVuSans.ttf`, `${FONT_DIR}/DejaVuSans-Bold.ttf`];

/**
 * The ampersand is replaced first; done later, it would turn the "&lt;" just made into "&amp;lt;".
 */
export const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function doc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

export function render(svg: string): Buffer {
  // System fonts are off, so text is drawn from the two listed files alone and does not change
  // with the fonts installed on the machine.
  const r = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return Buffer.from(r.render().asPng());
}

/**
 * Shared by the whole process and not reset, so an id's number depends on how many were handed out
 * before it.
 */
let uid = 0;
// Ids must be unique inside one document; pictures are composed from parts.
export const nextId = (prefix: string) => `${prefix}${++uid}`;

/**
 * The coordinates are fractions of the painted shape; the defaults run from top to bottom. A stop
 * without a third value is opaque.
 */
export function linear(
  id: string,
  stops: [number, string, number?][],
  x2 = 0,
  y2 = 1,
  x1 = 0,
  y1 = 0,
) {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
) {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

export function shadow(id: string, blur = 4, dy = 2, opacity = 0.45) {
  // The region reaches 30% past the shape on each side, since anything the blur spreads beyond it
  // is cut off.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

export function blur(id: string, amount: number) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}

export type TextOptions = {
  size: number;
  fill?: string;
  weight?: 'bold' | 'normal';
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
  extra?: string;
};

export function text(x: number, y: number, content: string, o: TextOptions) {
  // A spacing of 0 is left out, but an opacity of 0 is kept because it is compared with null.
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${o.size}" fill="${o.fill ?? '#fff'}" font-weight="${o.weight ?? 'normal'}" text-anchor="${o.anchor ?? 'middle'}"${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}${o.opacity != null ? ` opacity="${o.opacity}"` : ''}${o.extra ? ` ${o.extra}` : ''}>${esc(content)}</text>`;
}

// Greedy word wrap by an estimated glyph width (DejaVu Sans averages ~0.56 em).
export function wrap(content: string, size: number, width: number, maxLines: number) {
  // Example: size 20 and width 300 give floor(300 / 11.6) = 25 characters a line.
  const perLine = Math.max(4, Math.floor(width / (size * 0.58)));
  const words = content.split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // A word longer than the limit is not split; it gets a line of its own.
    if (next.length > perLine && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // Drops the last word to make room for the ellipsis; a line of one word keeps it.
    kept[maxLines - 1] = `${kept[maxLines - 1].replace(/\s+\S*$/, '')}…`;
    return kept;
  }
  return lines;
}

export { hash, rng } from '../../src/seeded';
