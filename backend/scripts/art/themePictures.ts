/*
 * Maps a picture key or a built-in name, together with a palette, to a finished SVG and its pixel
 * size. The two switch functions choose a drawing and its settings, the small drawing functions
 * turn sizes into coordinates, and pic wraps the result. Glyphs come from icon in a 24-unit grid,
 * so the drawings share one pattern: scale the grid to a share of the picture, then shift it to
 * the centre. Gradients and filters take new ids from nextId on every call, so the same picture
 * drawn twice differs in its ids.
 */
import { background, emblem, wordmark } from './brand';
import { appleMark, facebookMark, googleMark, icon, type IconName } from './icons';
import { categoryGlyph, slideLegal, slideSupport, slideUptime } from './illustrations';
import type { Palette } from './palettes';
import { doc, linear, nextId, radial, shadow, text } from './svg';
import type { PictureKey } from '../../../src/theme/catalogue';

// One drawing for every picture of a theme. Icons that the app tints or draws
// over video sit on transparent ground; tiles and backgrounds are opaque.

export type Picture = { w: number; h: number; svg: string };

/**
 * The view box equals the pixel size, so one unit in a body is one pixel until a group scales it.
 */
const pic = (w: number, h: number, body: string): Picture => ({ w, h, svg: doc(w, h, body) });

/**
 * pad is in picture pixels, while width is handed to icon inside the scaled group and so grows
 * with the glyph.
 */
type IconOptions = { pad?: number; width?: number; opacity?: number; drop?: boolean };

/**
 * Fits the 24-unit glyph into the shorter side less the padding and centres it on both axes.
 * Example: size 96, height 90 and pad 4 give a scale of 82 / 24, so the glyph is 82 pixels wide
 * with 7 free at the left and 4 at the top.
 */
export function iconPic(
  size: number,
  name: IconName,
  color: string,
  o: IconOptions = {},
  h = size,
) {
  const pad = o.pad ?? size * 0.1;
  const scale = (Math.min(size, h) - pad * 2) / 24;
  const dx = (size - 24 * scale) / 2;
  const dy = (h - 24 * scale) / 2;
  const sh = nextId('ish');
  // The filter sits on the scaled group, so its lengths are in glyph units. Dividing by the scale
  // keeps the 1.2 part constant in pixels. Example: size 72 with the default pad has scale 2.4, so
  // the blur is 0.5 + 0.6 = 1.1 units, or 2.64 pixels.
  const filter = o.drop ? `<defs>${shadow(sh, 1.2 / scale + 0.6, 0.6, 0.55)}</defs>` : '';
  return pic(
    size,
    h,
    `${filter}<g transform="translate(${dx} ${dy}) scale(${scale})"${o.drop ? ` filter="url(#${sh})"` : ''}${o.opacity != null ? ` opacity="${o.opacity}"` : ''}>${icon(name, color, o.width ?? 2)}</g>`,
  );
}

function badgeIcon(size: number, name: IconName, color: string) {
  // The glyph takes 56% of the size with 22% free on either side, which adds up to the whole. At
  // size 96 that is 53.76 pixels between margins of 21.12. Change one share and the other must
  // follow, or the glyph leaves the centre.
  const s = size / 24;
  return pic(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${color}" fill-opacity="0.16" stroke="${color}" stroke-opacity="0.45" stroke-width="${size * 0.025}"/><g transform="translate(${size * 0.22} ${size * 0.22}) scale(${(s * 0.56).toFixed(4)})">${icon(name, color, 2.1)}</g>`,
  );
}

/**
 * The filled form paints the accent gradient without an outline; the other is faint white glass
 * with a white outline. The gradient is defined in both cases but used only when filled.
 */
function roundButton(p: Palette, size: number, name: IconName, filled: boolean) {
  const g = nextId('rb');
  const sh = nextId('rbs');
  // The 6% margin leaves room for the outline and the shadow. At size 144 the radius is 63.36 and
  // half the outline adds 1.8, so about 6.8 pixels remain to the edge.
  const r = size / 2 - size * 0.06;
  const fill = filled ? `url(#${g})` : '#ffffff';
  const scale = (size * 0.44) / 24;
  return pic(
    size,
    size,
    `<defs>${linear(
      g,
      [
        [0, p.accent[0]],
        [1, p.accent[1]],
      ],
      1,
      1,
    )}${shadow(sh, size * 0.03, size * 0.015, 0.4)}</defs>
    <circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="${fill}" fill-opacity="${filled ? 1 : 0.14}" stroke="#fff" stroke-opacity="${filled ? 0 : 0.6}" stroke-width="${size * 0.025}" filter="url(#${sh})"/>
    <g transform="translate(${size / 2 - 12 * scale} ${size / 2 - 12 * scale}) scale(${scale})">${icon(name, '#ffffff', 2.6)}</g>`,
  );
}

/**
 * Expects mark to be SVG markup drawn in a 24-unit box. It is scaled to 88 pixels and centred, so
 * its corner lands at 76, 51. The markup is inserted as it is, without escaping.
 */
function signInTile(p: Palette, mark: string) {
  const w = 240;
  const h = 190;
  const g = nextId('tile');
  const sh = nextId('ts');
  return pic(
    w,
    h,
    `<defs>${linear(
      g,
      [
        [0, p.tileEdge, 0.9],
        [1, p.tile, 0.95],
      ],
      0,
      1,
    )}${shadow(sh, 5, 4, 0.35)}</defs>
    <rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="30" fill="url(#${g})" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2" filter="url(#${sh})"/>
    <g transform="translate(${w / 2 - 44} ${h / 2 - 44}) scale(${88 / 24})">${mark}</g>`,
  );
}

/**
 * Every length is a share of size, so the 240 and 480 pictures are the same drawing at two scales.
 */
function avatar(p: Palette, size: number) {
  const g = nextId('av');
  const ring = nextId('avr');
  const sh = nextId('avs');
  // A stroke straddles its circle, so the ring reaches from 0.04 + 0.02 of the size inside the
  // edge to 0.02 inside it. At size 240 it ends 4.8 pixels from the edge, where the shadow still
  // fits.
  const c = size / 2;
  const scale = (size * 0.5) / 24;
  return pic(
    size,
    size,
    `<defs>${linear(
      g,
      [
        [0, p.accent[0]],
        [1, p.tileEdge],
      ],
      1,
      1,
    )}${linear(
      ring,
      [
        [0, p.highlight],
        [1, p.accent[1]],
      ],
      1,
      0,
    )}${shadow(sh, size * 0.02, size * 0.01, 0.4)}</defs>
    <circle cx="${c}" cy="${c}" r="${c - size * 0.04}" fill="url(#${g})" stroke="url(#${ring})" stroke-width="${size * 0.04}" filter="url(#${sh})"/>
    <g transform="translate(${c - 12 * scale} ${c - 12 * scale - size * 0.01}) scale(${scale})">${icon('user', '#ffffff', 2)}</g>`,
  );
}

function categoryTile(p: Palette, kind: keyof Palette['categories']) {
  // The palette pair becomes the diagonal gradient. A second rectangle of the same shape lays a
  // white glow over it, centred near the upper left. SVG paints in document order, so the glow
  // must follow the base, and the glyph comes last to stay on top.
  const [a, b] = p.categories[kind];
  const g = nextId('ct');
  const gl = nextId('ctg');
  // The shapes below are written for 240 and do not follow this value. The outline is inset by one
  // pixel, with a corner radius of 45 instead of 46, so that its 2-pixel stroke ends flush with
  // the tile's edge.
  const size = 240;
  return pic(
    size,
    size,
    `<defs>${linear(
      g,
      [
        [0, a],
        [1, b],
      ],
      1,
      1,
    )}${radial(
      gl,
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      0.3,
      0.2,
      0.7,
    )}</defs>
    <rect x="6" y="6" width="228" height="228" rx="46" fill="url(#${g})"/>
    <rect x="6" y="6" width="228" height="228" rx="46" fill="url(#${gl})"/>
    <rect x="7" y="7" width="226" height="226" rx="45" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>
    <g transform="translate(50 50) scale(1.4)">${categoryGlyph(kind, '#ffffff')}</g>`,
  );
}

/**
 * Draws a faint full ring and over it a three-quarter arc that grows more opaque towards its head.
 * An SVG gradient cannot follow a path round a curve, so the fade is made of short arcs with
 * rising opacity.
 */
function loader(p: Palette, size: number) {
  const c = size / 2;
  const r = size * 0.38;
  const width = size * 0.09;
  const segs = 36;
  // 270 degrees in 36 arcs is 7.5 degrees apiece. Angles start at the top because of the quarter
  // turn taken off below, and they run clockwise since y grows downwards.
  const sweep = Math.PI * 1.5;
  const at = (a: number) =>
    `${(c + Math.cos(a) * r).toFixed(2)} ${(c + Math.sin(a) * r).toFixed(2)}`;
  let arcs = `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="${width}"/>`;
  for (let i = 0; i < segs; i++) {
    const a0 = (i / segs) * sweep - Math.PI / 2;
    // The arc runs 15% into the next one, which hides the hairline gaps that smoothed edges would
    // leave between neighbours.
    const a1 = ((i + 1.15) / segs) * sweep - Math.PI / 2;
    // Runs from 1/36 to 1. The first 19 arcs, up to 0.528, take the highlight colour and the other
    // 17 are white. The opacity floor of 0.08 lifts just the first two, which would be 0.028 and
    // 0.056.
    const t = (i + 1) / segs;
    arcs += `<path d="M${at(a0)} A${r} ${r} 0 0 1 ${at(a1)}" stroke="${t < 0.55 ? p.highlight : '#ffffff'}" stroke-opacity="${Math.max(0.08, t).toFixed(3)}" stroke-width="${width}" fill="none"/>`;
  }
  // The arc ends at 270 - 90 = 180 degrees, the left of the ring. A dot as wide as the stroke
  // rounds off the blunt end there.
  const head = sweep - Math.PI / 2;
  arcs += `<circle cx="${(c + Math.cos(head) * r).toFixed(2)}" cy="${(c + Math.sin(head) * r).toFixed(2)}" r="${width / 2}" fill="#ffffff"/>`;
  return pic(size, size, arcs);
}

/**
 * Fades black from the outer edge to nothing, with a middle stop that bends the curve. The colour
 * changes only vertically, so the narrow picture can be stretched sideways without a visible
 * difference.
 */
function vignette(top: boolean) {
  const g = nextId('vg');
  const stops: [number, string, number][] = top
    ? [
        [0, '#000000', 0.85],
        [0.55, '#000000', 0.4],
        [1, '#000000', 0],
      ]
    : [
        [0, '#000000', 0],
        [0.45, '#000000', 0.4],
        [1, '#000000', 0.88],
      ];
  return pic(
    64,
    256,
    `<defs>${linear(g, stops, 0, 1)}</defs><rect width="64" height="256" fill="url(#${g})"/>`,
  );
}

/**
 * Takes no palette, so the red is the same in every theme. The bar spans 27% to 56% of the height
 * and the dot sits at 71%, which leaves a gap even after the bar's round cap.
 */
function errorIcon(size: number) {
  const c = size / 2;
  return pic(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.42}" fill="#f27474" fill-opacity="0.15" stroke="#f27474" stroke-width="${size * 0.06}"/>
    <path d="M${c} ${size * 0.27} V${size * 0.56}" stroke="#f27474" stroke-width="${size * 0.085}" stroke-linecap="round"/>
    <circle cx="${c}" cy="${size * 0.71}" r="${size * 0.055}" fill="#f27474"/>`,
  );
}

function discIcon(p: Palette, size: number, name: IconName) {
  const g = nextId('dc');
  const scale = (size * 0.5) / 24;
  return pic(
    size,
    size,
    `<defs>${linear(
      g,
      [
        [0, p.accent[0]],
        [1, p.accent[1]],
      ],
      1,
      1,
    )}</defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#${g})"/>
    <g transform="translate(${size / 2 - 12 * scale + (name === 'play' ? size * 0.03 : 0)} ${size / 2 - 12 * scale}) scale(${scale})">${icon(name, '#ffffff')}</g>`,
  );
}

/**
 * Adds no ground behind the emblem and wordmark; appIcon is the one that paints a background
 * first.
 */
function logo(p: Palette) {
  const w = 720;
  const h = 600;
  return pic(w, h, `${emblem(p, w / 2, 235, 190)}${wordmark(p, w / 2, 530, 84)}`);
}

function shapeWave(p: Palette) {
  const w = 1080;
  const h = 420;
  // Both waves share this gradient, and its stop opacity multiplies with that of the path: at the
  // left the back wave shows at 0.85 * 0.55 = 0.47 and the front one at 0.68. Their paths close
  // along the bottom edge, so the area below them is filled.
  const g = nextId('sw');
  return pic(
    w,
    h,
    `<defs>${linear(
      g,
      [
        [0, p.accent[0], 0.85],
        [1, p.highlight, 0.7],
      ],
      1,
      0,
    )}</defs>
    <path d="M0 180 C 220 90, 420 300, 640 200 S 960 80, 1080 160 V420 H0 Z" fill="url(#${g})" opacity="0.55"/>
    <path d="M0 260 C 260 170, 460 360, 700 270 S 980 190, 1080 240 V420 H0 Z" fill="url(#${g})" opacity="0.8"/>`,
  );
}

function comingSoon(size: number) {
  return iconPic(size, 'clock', '#ffffff', { pad: size * 0.08, width: 1.8, opacity: 0.9 });
}

function greenTick(size: number) {
  const c = size / 2;
  const scale = (size * 0.56) / 24;
  return pic(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 2}" fill="#49bb95"/><g transform="translate(${c - 12 * scale} ${c - 12 * scale}) scale(${scale})">${icon('tick', '#ffffff', 3)}</g>`,
  );
}

function clearCross(size: number) {
  const c = size / 2;
  const scale = (size * 0.46) / 24;
  return pic(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="#ffffff" fill-opacity="0.18"/><g transform="translate(${c - 12 * scale} ${c - 12 * scale}) scale(${scale})">${icon('cross', '#ffffff', 2.6)}</g>`,
  );
}

/**
 * The ring sits a fixed 4 pixels inside the edge while its stroke grows with size. Half the stroke
 * is 2.5% of the size, so the ring stays whole up to size 160; at 128 it ends 0.8 pixels from the
 * edge.
 */
function lockPicture(p: Palette, size: number) {
  const c = size / 2;
  const g = nextId('lk');
  const scale = (size * 0.52) / 24;
  return pic(
    size,
    size,
    `<defs>${linear(
      g,
      [
        [0, p.accent[0]],
        [1, p.highlight],
      ],
      1,
      1,
    )}</defs><circle cx="${c}" cy="${c}" r="${c - 4}" fill="none" stroke="url(#${g})" stroke-width="${size * 0.05}"/><g transform="translate(${c - 12 * scale} ${c - 12 * scale}) scale(${scale})">${icon('lock', '#ffffff', 2)}</g>`,
  );
}

function menuButton(p: Palette, size: number) {
  const scale = (size * 0.72) / 24;
  // 14% on both sides of a 72% glyph fills the width, so the menu sign is centred. The accent dot
  // is placed separately, at the lower left.
  const o = size * 0.14;
  return pic(
    size,
    size,
    `<g transform="translate(${o} ${o}) scale(${scale})">${icon('menu', '#ffffff', 2.2)}</g><circle cx="${size * 0.24}" cy="${size * 0.8}" r="${size * 0.065}" fill="${p.accent[1]}"/>`,
  );
}

const white = '#ffffff';

/**
 * There is no default case: with strict null checks on, the compiler rejects a PictureKey that has
 * no case here, because the function could then end without a Picture. Keys are case-sensitive,
 * and 'apple' and 'Apple' share one drawing.
 */
export function themePicture(key: PictureKey, p: Palette): Picture {
  switch (key) {
    case 'apple':
    case 'Apple':
      return signInTile(p, appleMark(white));
    case 'Facebook':
      return signInTile(p, facebookMark());
    case 'Gmail':
      // The white disc nearly fills the 24-unit box and comes before the mark, so the mark is seen
      // on white and not on the dark tile.
      return signInTile(p, `<circle cx="12" cy="12" r="11" fill="#ffffff"/>${googleMark()}`);
    case 'User':
      return avatar(p, 240);
    case 'AllImage':
      return categoryTile(p, 'all');
    case 'EntertainmentImage':
      return categoryTile(p, 'entertainment');
    case 'ReligiousImage':
      return categoryTile(p, 'religious');
    case 'SportsImage':
      return categoryTile(p, 'sports');
    case 'NewsImage':
      return categoryTile(p, 'news');
    case 'MoviesImage':
      return categoryTile(p, 'movies');
    case 'TV':
      return iconPic(96, 'tv', white, { pad: 4 });
    case 'VELORA':
      // The last argument makes this picture 96 by 90, so the height decides the glyph's size.
      return iconPic(96, 'library', white, { pad: 4 }, 90);
    case 'Download':
      return iconPic(96, 'download', white, { pad: 4 });
    case 'Slider1':
      // The slide functions receive only the palette, so this size has to agree with the one they
      // draw for.
      return pic(600, 720, slideUptime(p));
    case 'Slider2':
      return pic(600, 720, slideSupport(p));
    case 'Slider3':
      return pic(600, 720, slideLegal(p));
    case 'User2':
      return badgeIcon(96, 'user', p.profile.account);
    case 'user2Big':
      return avatar(p, 480);
    case 'PrivacyPolicy':
      return badgeIcon(96, 'shield', p.profile.privacy);
    case 'Settings':
      return badgeIcon(96, 'settings', p.profile.password);
    case 'TermsOfUse':
      return badgeIcon(96, 'document', p.profile.terms);
    case 'ArrowYellow':
      return iconPic(64, 'chevronRight', p.arrows.yellow, { width: 2.6 });
    case 'ArrowGreen':
      return iconPic(64, 'chevronRight', p.arrows.green, { width: 2.6 });
    case 'ArrowBlue':
      return iconPic(64, 'chevronRight', p.arrows.blue, { width: 2.6 });
    case 'ArrowPink':
      return iconPic(64, 'chevronRight', p.arrows.pink, { width: 2.6 });
    case 'ArrowRed':
      return iconPic(64, 'chevronRight', p.arrows.red, { width: 2.6 });
    case 'Prev_Button':
      return roundButton(p, 144, 'chevronLeft', false);
    case 'Next_Button':
      return roundButton(p, 144, 'chevronRight', true);
    case 'search_icon':
      return iconPic(64, 'search', white, { width: 2.2, opacity: 0.75 });
    case 'full_screen':
      return iconPic(72, 'expand', white, { width: 2.2, drop: true });
    case 'downloadIcon':
      return iconPic(72, 'download', white, { width: 2.2 });
    case 'logo':
      return logo(p);
    case 'livetv_icon':
      return iconPic(96, 'channels', white, { drop: true });
    case 'back':
      // A tall picture of 60 by 100: the width limits the glyph to 56 pixels, which leaves 22 free
      // above and below.
      return iconPic(60, 'chevronLeft', white, { pad: 2, width: 2.6 }, 100);
    case 'MenuButton':
      return menuButton(p, 96);
    case 'Lock':
      return lockPicture(p, 128);
    case 'bgImage':
      // Plain white with rounded corners, the same for every palette.
      return pic(600, 600, `<rect x="0" y="0" width="600" height="600" rx="64" fill="#ffffff"/>`);
    case 'Gradient': {
      const g = nextId('gr');
      return pic(
        1000,
        200,
        `<defs>${linear(
          g,
          [
            [0, p.accent[0]],
            [1, p.accent[1]],
          ],
          1,
          0,
        )}</defs><rect width="1000" height="200" fill="url(#${g})"/>`,
      );
    }
    case 'Shape5':
      return shapeWave(p);
    case 'heart_filled':
      return iconPic(96, 'heartFilled', p.accent[1]);
    case 'heart_unfilled':
      return iconPic(96, 'heart', white);
    case 'green_tick':
      return greenTick(96);
    case 'Check':
      return iconPic(64, 'tick', p.highlight, { width: 2.8 });
    case 'white_cross':
      return iconPic(64, 'cross', white, { width: 2.4 });
    case 'coming_soon':
      return comingSoon(96);
    case 'cross_icon':
      return clearCross(64);
    case 'logout':
      return iconPic(64, 'logout', white, { width: 2.2 });
    case 'Background':
      return pic(1080, 1920, background(p, 1080, 1920));
    case 'big_play':
      // The wide padding leaves an 84-pixel glyph in a 144-pixel picture, a scale of 3.5.
      return iconPic(144, 'play', white, { pad: 30 });
    case 'play':
      // Here 'play' is a glyph on an accent disc; fixedPicture gives the same name a bare glyph
      // with a shadow.
      return discIcon(p, 72, 'play');
    case 'stop':
      return discIcon(p, 72, 'stop');
    case 'error':
      return errorIcon(120);
    case 'topVignette':
      return vignette(true);
    case 'bottomVignette':
      return vignette(false);
    case 'backVideo':
      return iconPic(72, 'chevronLeft', white, { width: 2.6, drop: true });
    case 'volume':
      return iconPic(72, 'volume', white, { width: 2, drop: true });
    case 'shrink':
      return iconPic(72, 'shrink', white, { width: 2.2, drop: true });
    case 'expand':
      return iconPic(72, 'expand', white, { width: 2.2, drop: true });
    case 'loaderVideo':
      return loader(p, 128);
    case 'playVideo':
      return iconPic(72, 'play', white, { drop: true });
    case 'pauseVideo':
      return iconPic(72, 'pause', white, { drop: true });
  }
}

// Built-in pictures that never follow the theme.
export function fixedPicture(name: string, p: Palette): Picture {
  // The name is a plain string, so the compiler cannot spot a missing case as it can for
  // themePicture. Colours still come from p, so these pictures stay the same only while the caller
  // passes the same palette.
  switch (name) {
    case 'background':
      return pic(1080, 1920, background(p, 1080, 1920, 'screen', 11));
    case 'homepage_background':
      return pic(1080, 760, background(p, 1080, 760, 'dialog', 5));
    case 'profile_background':
      return pic(1080, 1920, background(p, 1080, 1920, 'profile', 3));
    case 'back':
      return iconPic(60, 'chevronLeft', white, { pad: 2, width: 2.6 }, 100);
    case 'search_icon':
      return iconPic(64, 'search', white, { width: 2.2, opacity: 0.75 });
    case 'cross_icon':
      return clearCross(64);
    case 'big_play':
      return iconPic(144, 'play', white, { pad: 30 });
    case 'play':
      return iconPic(72, 'play', white, { drop: true });
    case 'play2': {
      const g = nextId('p2');
      // The glyph is 36 pixels wide. Its x shift starts from 50 and not 48, which puts the play
      // triangle 2 pixels right of the ring's centre, as discIcon does by a share of the size.
      const scale = 36 / 24;
      return pic(
        96,
        96,
        `<defs>${linear(
          g,
          [
            [0, p.accent[0]],
            [1, p.accent[1]],
          ],
          1,
          1,
        )}</defs><circle cx="48" cy="48" r="44" fill="none" stroke="url(#${g})" stroke-width="5"/><g transform="translate(${50 - 12 * scale} ${48 - 12 * scale}) scale(${scale})">${icon('play', white)}</g>`,
      );
    }
    case 'pause':
      return iconPic(72, 'pause', white, { drop: true });
    case 'full_screen':
      return iconPic(72, 'expand', white, { width: 2.2, drop: true });
    case 'download':
      return iconPic(72, 'download', white, { width: 2.2 });
    case 'livetv_icon':
      return iconPic(96, 'channels', white, { drop: true });
    case 'undo_fullsize':
      return iconPic(72, 'shrink', white, { width: 2.2, drop: true });
    case 'pip':
      return iconPic(72, 'pip', white, { width: 2, drop: true });
    default:
      // A name without a drawing stops the run with an error instead of giving an empty picture.
      throw new Error(`no drawing for the fixed picture ${name}`);
  }
}

/**
 * The background is painted first and covers the square; the emblem must come after it or it would
 * be hidden.
 */
export function appIcon(p: Palette): Picture {
  const s = 1024;
  return pic(s, s, `${background(p, s, s, 'dialog', 9)}${emblem(p, s / 2, s / 2, 330)}`);
}

/**
 * No background here, so the parts sit on transparent ground. The tagline is centred because text
 * anchors at the middle unless told otherwise.
 */
export function splash(p: Palette): Picture {
  const s = 1024;
  return pic(
    s,
    s,
    `${emblem(p, s / 2, 420, 260)}${wordmark(p, s / 2, 860, 110)}${text(s / 2, 960, 'Arabic TV, live and on demand', { size: 34, opacity: 0.7 })}`,
  );
}
