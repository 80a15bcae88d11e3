/*
 * Draws three large slide pictures and a set of small one-colour glyphs, all as SVG fragments
 * without an outer svg element. The slides use fixed coordinates on their canvas and take just
 * their colours from the Palette, with gradients and one shared shadow filter defined first and
 * referenced by id. Depth comes from paint order: each later group lies over the earlier ones and
 * casts its own shadow. The glyphs need no defs, since a single colour argument serves both their
 * strokes and their fills.
 */
import type { Palette } from './palettes';
import { linear, nextId, shadow, text } from './svg';

// Intro slide illustrations (600 x 720) and the category glyphs.

export function slideUptime(p: Palette) {
  // Ids are taken before the string is built because each one is used twice, in its definition and
  // in the url() that refers to it.
  const screen = nextId('scr');
  const frame = nextId('frm');
  const sh = nextId('sh');
  const badge = nextId('bdg');
  // The screen is inset 22 units on each side of the 460 by 300 frame, and the play triangle is
  // centred on the set's middle at y = 400. The badge comes in a later group so that it covers the
  // set's lower right corner. Group and path opacity multiply, so the outer signal arc ends up at
  // 0.9 × 0.45, about 0.41.
  return `<defs>${linear(
    screen,
    [
      [0, p.accent[0]],
      [1, p.ink],
    ],
    1,
    1,
  )}${linear(
    frame,
    [
      [0, '#ffffff', 0.95],
      [1, '#cfd8ff', 0.85],
    ],
    0,
    1,
  )}${linear(
    badge,
    [
      [0, p.highlight],
      [1, p.accent[0]],
    ],
    1,
    1,
  )}${shadow(sh, 14, 10, 0.45)}</defs>
  <g fill="none" stroke="${p.highlight}" stroke-linecap="round" stroke-width="14" opacity="0.9">
    <path d="M210 150 A130 130 0 0 1 390 150" opacity="0.45"/>
    <path d="M245 190 A80 80 0 0 1 355 190" opacity="0.75"/>
  </g>
  <circle cx="300" cy="222" r="14" fill="${p.highlight}"/>
  <g filter="url(#${sh})">
    <rect x="70" y="250" width="460" height="300" rx="34" fill="url(#${frame})"/>
    <rect x="92" y="272" width="416" height="256" rx="20" fill="url(#${screen})"/>
    <path d="M270 345 L355 400 L270 455 Z" fill="#fff" stroke="#fff" stroke-width="14" stroke-linejoin="round" opacity="0.95"/>
    <rect x="250" y="550" width="100" height="40" fill="url(#${frame})"/>
    <rect x="180" y="585" width="240" height="26" rx="13" fill="url(#${frame})"/>
  </g>
  <g filter="url(#${sh})">
    <circle cx="470" cy="560" r="92" fill="url(#${badge})"/>
    <circle cx="470" cy="560" r="76" fill="none" stroke="#fff" stroke-width="5" opacity="0.6"/>
    ${text(470, 575, '100%', { size: 44, weight: 'bold' })}
    ${text(470, 610, 'UP-TIME', { size: 17, weight: 'bold', spacing: 3, opacity: 0.9 })}
  </g>
  <g fill="#fff" opacity="0.7"><circle cx="90" cy="170" r="6"/><circle cx="520" cy="120" r="4"/><circle cx="130" cy="640" r="5"/></g>`;
}

export function slideSupport(p: Palette) {
  const b1 = nextId('b1');
  const b2 = nextId('b2');
  const sh = nextId('sh');
  // Each bubble's tail is part of its outline, so gradient and shadow run over both without a
  // seam. The contents follow the bubble centres: the dots sit around (240, 270) and the heart
  // mirrors about x = 385. The headband is a half circle, as its ends are 116 apart and its radius
  // is 58; the ear pieces are centred close to those ends.
  return `<defs>${linear(
    b1,
    [
      [0, p.accent[0]],
      [1, p.accent[1]],
    ],
    1,
    1,
  )}${linear(
    b2,
    [
      [0, p.highlight],
      [1, p.tileEdge],
    ],
    1,
    1,
  )}${shadow(sh, 14, 10, 0.45)}</defs>
  <g filter="url(#${sh})">
    <path d="M80 140 H400 A40 40 0 0 1 440 180 V360 A40 40 0 0 1 400 400 H200 L130 460 L140 400 H80 A40 40 0 0 1 40 360 V180 A40 40 0 0 1 80 140 Z" fill="url(#${b1})"/>
    <g fill="#fff"><circle cx="150" cy="270" r="20"/><circle cx="240" cy="270" r="20"/><circle cx="330" cy="270" r="20"/></g>
  </g>
  <g filter="url(#${sh})">
    <path d="M250 420 H520 A40 40 0 0 1 560 460 V580 A40 40 0 0 1 520 620 H490 L500 670 L430 620 H250 A40 40 0 0 1 210 580 V460 A40 40 0 0 1 250 420 Z" fill="url(#${b2})"/>
    <path d="M385 575 C350 550 320 530 320 500 A30 30 0 0 1 385 490 A30 30 0 0 1 450 500 C450 530 420 550 385 575 Z" fill="#fff"/>
  </g>
  <g filter="url(#${sh})">
    <path d="M452 128 A58 58 0 0 1 568 128" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
    <rect x="436" y="118" width="30" height="54" rx="13" fill="#fff"/>
    <rect x="554" y="118" width="30" height="54" rx="13" fill="#fff"/>
    <path d="M569 168 C569 196 548 206 522 206" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <circle cx="516" cy="206" r="10" fill="${p.highlight}"/>
  </g>
  <g fill="#fff" opacity="0.7"><circle cx="520" cy="110" r="6"/><circle cx="70" cy="560" r="5"/><circle cx="110" cy="90" r="4"/></g>`;
}

export function slideLegal(p: Palette) {
  const sh = nextId('sh');
  const shield = nextId('shd');
  const paper = nextId('ppr');
  // The page turns 8 degrees anticlockwise about (300, 360), the middle of the canvas, and its
  // lines and seal turn with it because they are in the same group. The shield has its own upright
  // group, painted later, so it covers part of the page. A faint white shape over the right half,
  // from x = 400, gives the shield a lit side.
  return `<defs>${linear(
    shield,
    [
      [0, p.accent[1]],
      [1, p.accent[0]],
    ],
    0.4,
    1,
  )}${linear(
    paper,
    [
      [0, '#ffffff'],
      [1, '#dfe6ff'],
    ],
    0,
    1,
  )}${shadow(sh, 14, 10, 0.45)}</defs>
  <g filter="url(#${sh})" transform="rotate(-8 300 360)">
    <rect x="110" y="120" width="320" height="420" rx="26" fill="url(#${paper})"/>
    <g stroke="${p.tileEdge}" stroke-width="14" stroke-linecap="round" opacity="0.55">
      <path d="M160 200 H380"/><path d="M160 250 H380"/><path d="M160 300 H330"/><path d="M160 350 H300"/>
    </g>
    <circle cx="360" cy="470" r="40" fill="${p.highlight}"/>
    <path d="M340 500 L330 560 L360 540 L390 560 L380 500" fill="${p.highlight}"/>
  </g>
  <g filter="url(#${sh})">
    <path d="M400 300 L530 350 V450 C530 540 475 600 400 640 C325 600 270 540 270 450 V350 Z" fill="url(#${shield})"/>
    <path d="M400 330 L505 370 V450 C505 525 462 575 400 610 Z" fill="#fff" opacity="0.12"/>
    <path d="M340 465 L385 510 L465 425" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <g fill="#fff" opacity="0.7"><circle cx="90" cy="640" r="6"/><circle cx="540" cy="150" r="5"/><circle cx="70" cy="110" r="4"/></g>`;
}

// Category glyphs on a 100-unit grid, drawn in one colour.
export function categoryGlyph(kind: string, c: string) {
  // Gives the stroke attributes for an outlined part, 6 units wide by default. Inner details ask
  // for 5 so that they look lighter than the main outline.
  const line = (w = 6) =>
    `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
  // The kind is a plain string, so the compiler won't catch a misspelt or new one; it falls
  // through to the simple ring at the end.
  switch (kind) {
    case 'all':
      // Filled and outlined squares alternate on the diagonals, which keeps four equal tiles apart
      // in a single colour.
      return `<rect x="18" y="18" width="27" height="27" rx="7" fill="${c}"/><rect x="55" y="18" width="27" height="27" rx="7" ${line()}/><rect x="18" y="55" width="27" height="27" rx="7" ${line()}/><rect x="55" y="55" width="27" height="27" rx="7" fill="${c}"/>`;
    case 'movies':
      return `<rect x="16" y="42" width="68" height="42" rx="6" ${line()}/><path d="M16 42 L78 24 L82 38 L20 56" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M32 37 L40 29 M50 31 L58 23 M66 26 L72 20" ${line(5)}/><path d="M44 55 L60 63 L44 71 Z" fill="${c}"/>`;
    case 'entertainment':
      return `<path d="M50 12 L59 38 L86 38 L64 54 L72 80 L50 64 L28 80 L36 54 L14 38 L41 38 Z" fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><circle cx="84" cy="16" r="4" fill="${c}"/><circle cx="14" cy="84" r="3" fill="${c}"/>`;
    case 'news':
      // The two parallels lie 10 units from the centre, where the circle of radius 33 is about 63
      // wide. Running from 18 to 82 therefore makes them end on the rim.
      return `<circle cx="50" cy="50" r="33" ${line()}/><ellipse cx="50" cy="50" rx="14" ry="33" ${line(5)}/><path d="M18 40 H82 M18 60 H82" ${line(5)}/>`;
    case 'sports':
      // The cup's bottom is a half circle of radius 20 across its 40-unit width, so changing the
      // width means changing the radius.
      return `<path d="M30 16 H70 V40 A20 20 0 0 1 30 40 Z" fill="${c}"/><path d="M30 24 H18 A14 14 0 0 0 34 50 M70 24 H82 A14 14 0 0 1 66 50" ${line(5)}/><path d="M50 60 V72" stroke="${c}" stroke-width="9"/><rect x="32" y="72" width="36" height="12" rx="3" fill="${c}"/>`;
    case 'religious':
      // Two arcs join the same two points, and the area between them is the crescent. Moving an
      // end point means editing it in both arcs.
      return `<path d="M58 16 A34 34 0 1 0 82 66 A27 27 0 1 1 58 16 Z" fill="${c}"/><path d="M72 28 L75 36 L83 36 L77 41 L79 49 L72 44 L65 49 L67 41 L61 36 L69 36 Z" fill="${c}"/>`;
    default:
      return `<circle cx="50" cy="50" r="30" ${line()}/>`;
  }
}
