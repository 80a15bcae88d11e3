/*
 * Composes complete SVG pictures for channels and programmes: a square logo, a portrait poster and
 * two 640 by 360 cards. Each function takes ids, works out font sizes and line positions from the
 * text, and passes one markup string to doc together with the canvas size. The brand emblem and
 * the poster motifs are drawn on their own coordinates and placed with transforms. Most positions
 * are fixed numbers tied to the canvas size, so changing a width or height means revisiting them.
 */
import { emblem } from './brand';
import { motif } from './motifs';
import type { Palette } from './palettes';
import { doc, linear, nextId, radial, shadow, text, wrap } from './svg';
import type { ChannelSeed, Motif } from '../../src/sampleData';

// Channel logos, posters and the title cards the videos are made from.

const isArabic = (s: string) => /[\u0600-\u06FF]/.test(s);

export function channelLogo(c: ChannelSeed) {
  const s = 256;
  const g = nextId('lg');
  const gl = nextId('lgl');
  const ring = nextId('lgr');
  const sh = nextId('lgs');
  const mark = c.mark;
  // Longer marks get smaller type so that they stay inside the ring, and Arabic marks have their
  // own steps. A two-letter Latin mark gets 96, a four-letter one 62, and a five-letter Arabic one
  // 52.
  const size = isArabic(mark)
    ? mark.length > 4
      ? 52
      : 64
    : mark.length <= 2
      ? 96
      : mark.length <= 4
        ? 62
        : 50;
  const caption = (c.latin ?? c.name).toUpperCase();
  // Measured after upper-casing: up to 11 characters give 18, 12 to 15 give 15, and longer
  // captions give 13.
  const captionSize = caption.length > 15 ? 13 : caption.length > 11 ? 15 : 18;
  return doc(
    s,
    s,
    `<defs>${radial(
      g,
      [
        [0, c.colors[0]],
        [1, c.colors[1]],
      ],
      0.35,
      0.3,
      0.8,
    )}${radial(
      gl,
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      0.3,
      0.2,
      0.6,
    )}${linear(
      ring,
      [
        [0, '#ffffff', 0.9],
        [1, '#ffffff', 0.3],
      ],
      1,
      1,
    )}${shadow(sh, 3, 2, 0.4)}</defs>
    <circle cx="128" cy="128" r="124" fill="url(#${g})"/>
    <circle cx="128" cy="128" r="124" fill="url(#${gl})"/>
    <circle cx="128" cy="128" r="114" fill="none" stroke="url(#${ring})" stroke-width="4"/>
    <g filter="url(#${sh})">${text(128, isArabic(mark) ? 140 : 128 + size * 0.36, mark, { size, weight: 'bold' })}</g>
    ${text(128, 196, caption, { size: captionSize, weight: 'bold', spacing: 1.5, opacity: 0.85 })}
    <rect x="104" y="206" width="48" height="5" rx="2.5" fill="#ffffff" opacity="0.6"/>`,
  );
}

export function poster(
  title: string,
  colors: [string, string],
  kind: Motif,
  label: string,
  p: Palette,
  episode?: number,
) {
  const w = 450;
  const h = 600;
  const g = nextId('pg');
  const gl = nextId('pgl');
  const fade = nextId('pf');
  const sh = nextId('ps');
  // The 40 matches the font size the lines are drawn with below, so change both together. The
  // width of 390 leaves 30 units on either side of the 450-unit poster.
  const lines = wrap(title, 40, 390, 3);
  // Anchors the last baseline at y = 540 and lets longer titles grow upwards in steps of 46. One
  // line sits at 540, three at 448, 494 and 540, all inside the dark fade that starts at 330.
  const titleY = h - 60 - (lines.length - 1) * 46;
  // The motif's 200-unit grid scaled by 1.5 is 300 wide, so an offset of 75 centres it. Lightening
  // white would give white again and hide the accent against the motif's white shapes, hence the
  // palette accent for '#ffffff'. That test is an exact, case-sensitive match. Comparing episode
  // with undefined keeps the badge for episode 0.
  return doc(
    w,
    h,
    `<defs>${linear(
      g,
      [
        [0, colors[0]],
        [1, colors[1]],
      ],
      0.4,
      1,
    )}${radial(
      gl,
      [
        [0, '#ffffff', 0.4],
        [1, '#ffffff', 0],
      ],
      0.5,
      0.3,
      0.55,
    )}${linear(
      fade,
      [
        [0, '#000000', 0],
        [1, '#000000', 0.75],
      ],
      0,
      1,
    )}${shadow(sh, 6, 5, 0.45)}</defs>
    <rect width="${w}" height="${h}" fill="url(#${g})"/>
    <rect width="${w}" height="${h}" fill="url(#${gl})"/>
    <g transform="translate(75 85) scale(1.5)" filter="url(#${sh})">${motif(kind, colors[0] === '#ffffff' ? p.accent[0] : lighten(colors[0]))}</g>
    <rect y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="url(#${fade})"/>
    <g transform="translate(22 22)"><rect width="118" height="34" rx="17" fill="#000" fill-opacity="0.35"/>${text(59, 23, 'VELORA', { size: 16, weight: 'bold', spacing: 3 })}</g>
    ${text(w - 24, 46, label.toUpperCase(), { size: 15, weight: 'bold', anchor: 'end', spacing: 1.5, opacity: 0.85 })}
    ${episode !== undefined ? `<g transform="translate(${w - 24} 70)"><rect x="-104" width="104" height="104" rx="52" fill="#000" fill-opacity="0.45"/>${text(-52, 36, 'EP', { size: 16, weight: 'bold', spacing: 2, opacity: 0.85 })}${text(-52, 84, String(episode), { size: 52, weight: 'bold' })}</g>` : ''}
    ${lines.map((l, i) => text(w / 2, titleY + i * 46, l, { size: 40, weight: 'bold' })).join('')}`,
  );
}

/**
 * Expects '#' and six hex digits, because the channels are cut out by bit position; '#fff' would
 * be read as 0x000fff. For example, '#003366' becomes '#738fab'.
 */
function lighten(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  // Moves a channel 45% of the way to 255, so 0 becomes 115, 102 becomes 171 and 255 stays put.
  const mix = (v: number) => Math.round(v + (255 - v) * 0.45);
  const r = mix((n >> 16) & 255);
  const gg = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((r << 16) | (gg << 8) | b).toString(16).padStart(6, '0')}`;
}

// The still part of a live channel's picture; the video adds the clock and motion.
export function liveCard(c: ChannelSeed, p: Palette) {
  const w = 640;
  const h = 360;
  const g = nextId('lc');
  const gl = nextId('lcg');
  // The emblem's centre (90, 90) plus the offset (430, 30) lands on (520, 120), the centre of the
  // faint rings, so both must move together. The channel name is drawn on one line without
  // wrapping.
  return doc(
    w,
    h,
    `<defs>${linear(
      g,
      [
        [0, c.colors[0]],
        [1, c.colors[1]],
      ],
      1,
      1,
    )}${radial(
      gl,
      [
        [0, '#ffffff', 0.25],
        [1, '#ffffff', 0],
      ],
      0.2,
      0.2,
      0.7,
    )}</defs>
    <rect width="${w}" height="${h}" fill="url(#${g})"/>
    <rect width="${w}" height="${h}" fill="url(#${gl})"/>
    <g opacity="0.12" fill="none" stroke="#fff" stroke-width="2">${[60, 110, 160, 210].map((r) => `<circle cx="520" cy="120" r="${r}"/>`).join('')}</g>
    <g transform="translate(430 30)">${emblem(p, 90, 90, 62)}</g>
    <rect x="32" y="34" width="86" height="34" rx="6" fill="#E32026"/>${text(75, 58, 'LIVE', { size: 20, weight: 'bold', spacing: 2 })}
    ${text(134, 59, `CH ${c.number}`, { size: 22, weight: 'bold', anchor: 'start', opacity: 0.85 })}
    ${text(32, 150, c.name, { size: isArabic(c.name) ? 50 : 46, weight: 'bold', anchor: 'start' })}
    ${text(32, 192, c.latin ? `${c.latin} · ${c.category}` : c.category, { size: 24, anchor: 'start', opacity: 0.85 })}
    <rect x="0" y="268" width="${w}" height="92" fill="#000" fill-opacity="0.35"/>
    ${text(w - 28, 326, 'velora test signal', { size: 18, anchor: 'end', opacity: 0.6 })}`,
  );
}

// The still part of a recording: the moving test pattern is set into the frame.
export function vodCard(title: string, subtitle: string, colors: [string, string], p: Palette) {
  const w = 640;
  const h = 360;
  const g = nextId('vc');
  // The title column starts at 28 and wraps at 250, ending by 278, which keeps it clear of the
  // frame at 296. Three title lines have baselines 140, 182 and 224, leaving room for the subtitle
  // at 262.
  return doc(
    w,
    h,
    `<defs>${linear(
      g,
      [
        [0, colors[0]],
        [1, colors[1]],
      ],
      1,
      1,
    )}</defs>
    <rect width="${w}" height="${h}" fill="url(#${g})"/>
    <rect x="296" y="92" width="328" height="188" rx="10" fill="#000" fill-opacity="0.5" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/>
    <g transform="translate(16 14)">${emblem(p, 34, 34, 26)}</g>
    ${text(96, 58, 'VELORA RECORDING', { size: 20, weight: 'bold', anchor: 'start', spacing: 2, opacity: 0.9 })}
    ${wrap(title, 34, 250, 3)
      .map((l, i) => text(28, 140 + i * 42, l, { size: 34, weight: 'bold', anchor: 'start' }))
      .join('')}
    ${text(28, 262, subtitle, { size: 20, anchor: 'start', opacity: 0.85 })}
    <rect x="0" y="296" width="${w}" height="64" fill="#000" fill-opacity="0.35"/>`,
  );
}
