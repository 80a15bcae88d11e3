/*
 * Builds SVG markup strings for the logo mark, the wordmark and a layered backdrop, coloured from
 * a Palette. Each function returns a fragment, not a whole document: a defs block with gradients
 * and filters, then the shapes that use them through url(#id). The ids come from nextId on each
 * call, so several fragments can share one document without pointing at each other's gradients.
 * Later markup paints over earlier markup, so the order inside each string matters.
 */
import type { Palette } from './palettes';
import { blur, linear, nextId, radial, rng, shadow } from './svg';

// The Velora mark, wordmark and the full-screen backgrounds.

export function emblem(p: Palette, cx: number, cy: number, r: number) {
  const ring = nextId('ring');
  const v = nextId('v');
  const glow = nextId('glow');
  const sh = nextId('sh');
  // The ring's stroke straddles its path, so the circle is drawn at r - w / 2 to put the outer
  // edge exactly on r. With r = 62, w is 8.06, the path radius 57.97 and the edge 62.
  const w = r * 0.13;
  return `<defs>${linear(
    ring,
    [
      [0, p.accent[0]],
      [1, p.highlight],
    ],
    1,
    1,
  )}${linear(
    v,
    [
      [0, '#ffffff'],
      [1, p.accent[1]],
    ],
    0,
    1,
  )}${blur(glow, r * 0.18)}${shadow(sh, r * 0.05, r * 0.03, 0.4)}</defs>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.92}" fill="${p.accent[0]}" opacity="0.35" filter="url(#${glow})"/>
  <circle cx="${cx}" cy="${cy}" r="${r - w / 2}" fill="${p.ink}" fill-opacity="0.55" stroke="url(#${ring})" stroke-width="${w}"/>
  <g filter="url(#${sh})">
    <path d="M${cx - r * 0.46} ${cy - r * 0.36} L${cx - r * 0.02} ${cy + r * 0.44} L${cx + r * 0.44} ${cy - r * 0.36}" fill="none" stroke="url(#${v})" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M${cx - r * 0.12} ${cy - r * 0.5} L${cx + r * 0.16} ${cy - r * 0.33} L${cx - r * 0.12} ${cy - r * 0.16} Z" fill="${p.accent[1]}" stroke="${p.accent[1]}" stroke-width="${r * 0.06}" stroke-linejoin="round"/>
  </g>`;
}

export function wordmark(p: Palette, x: number, y: number, size: number, anchor = 'middle') {
  const g = nextId('wm');
  const bar = nextId('bar');
  // Text can't be measured here, so the width is estimated as six letters of 0.78 em plus five
  // gaps of 0.22 em. Size 100 gives 468 + 110 = 578, and the bar then covers the middle 40% of it.
  const approx = size * 0.78 * 6 + size * 0.22 * 5;
  const left = anchor === 'middle' ? x - approx / 2 : x;
  return `<defs>${linear(
    g,
    [
      [0, '#ffffff'],
      [1, '#ffffff'],
      [1, p.accent[1]],
    ],
    0,
    1,
  )}${linear(
    bar,
    [
      [0, p.accent[0]],
      [1, p.highlight],
    ],
    1,
    0,
  )}</defs>
  <text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" letter-spacing="${size * 0.22}" fill="#ffffff" text-anchor="${anchor}">VELORA</text>
  <rect x="${left + approx * 0.3}" y="${y + size * 0.22}" width="${approx * 0.4}" height="${size * 0.08}" rx="${size * 0.04}" fill="url(#${bar})"/>`;
}

export type BackgroundStyle = 'screen' | 'dialog' | 'profile';

export function background(
  p: Palette,
  w: number,
  h: number,
  style: BackgroundStyle = 'screen',
  seed = 7,
) {
  const base = nextId('bg');
  const ga = nextId('ga');
  const gb = nextId('gb');
  const beam = nextId('beam');
  // Each star takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering a
  // draw moves the stars that follow, even for the same seed.
  const rand = rng(seed);
  let stars = '';
  for (let i = 0; i < 70; i++) {
    const x = rand() * w;
    const y = rand() * h * 0.7;
    const r = 0.8 + rand() * 1.8;
    stars += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.15 + rand() * 0.45).toFixed(2)}"/>`;
  }
  // The foot of each beam is shifted left by 45% of the width. At w = 1000 the first spans 180 to
  // 260 at the top and -270 to -190 at the bottom, so it leaves the canvas on the way down.
  const beams = [0.18, 0.42, 0.7]
    .map((f, i) => {
      const x = w * f;
      const wd = w * (0.08 + i * 0.03);
      return `<polygon points="${x},0 ${x + wd},0 ${x + wd - w * 0.45},${h} ${x - w * 0.45},${h}" fill="url(#${beam})" opacity="${0.05 + i * 0.015}"/>`;
    })
    .join('');
  const arc =
    style === 'profile'
      ? `<path d="M0 ${h * 0.3} C ${w * 0.3} ${h * 0.36}, ${w * 0.7} ${h * 0.22}, ${w} ${h * 0.28} L ${w} 0 L 0 0 Z" fill="${p.accent[0]}" opacity="0.16"/><path d="M0 ${h * 0.33} C ${w * 0.35} ${h * 0.39}, ${w * 0.72} ${h * 0.25}, ${w} ${h * 0.31}" fill="none" stroke="${p.accent[1]}" stroke-width="${w * 0.004}" opacity="0.5"/>`
      : '';
  const waves =
    style === 'screen'
      ? `<path d="M0 ${h * 0.86} C ${w * 0.25} ${h * 0.8}, ${w * 0.55} ${h * 0.93}, ${w} ${h * 0.84} L ${w} ${h} L 0 ${h} Z" fill="${p.accent[0]}" opacity="0.10"/><path d="M0 ${h * 0.9} C ${w * 0.3} ${h * 0.85}, ${w * 0.6} ${h * 0.97}, ${w} ${h * 0.89} L ${w} ${h} L 0 ${h} Z" fill="${p.glowB}" opacity="0.08"/>`
      : '';
  // The washes go down before beams and stars, and the style's curves come last. A dialog gets
  // neither arc nor waves, and its first glow moves from the upper right to the top centre.
  return `<defs>${linear(
    base,
    [
      [0, p.bgTop],
      [0.55, p.bgBottom],
      [1, p.bgBottom],
    ],
    0.3,
    1,
  )}${radial(
    ga,
    [
      [0, p.glowA, 0.55],
      [0.5, p.glowA, 0.16],
      [1, p.glowA, 0],
    ],
    style === 'dialog' ? 0.5 : 0.88,
    style === 'dialog' ? 0.0 : 0.06,
    0.62,
  )}${radial(
    gb,
    [
      [0, p.glowB, 0.35],
      [0.6, p.glowB, 0.08],
      [1, p.glowB, 0],
    ],
    0.05,
    0.92,
    0.6,
  )}${linear(
    beam,
    [
      [0, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ],
    0,
    1,
  )}</defs>
  <rect width="${w}" height="${h}" fill="url(#${base})"/>
  <rect width="${w}" height="${h}" fill="url(#${ga})"/>
  <rect width="${w}" height="${h}" fill="url(#${gb})"/>
  ${beams}${stars}${arc}${waves}`;
}
