/*
 * Turns a motif name into a small picture made of SVG shapes, without an svg element or any defs.
 * Every picture mixes white with the caller's accent colour, and a few add a fixed tone of their
 * own. There are no ids, so the same motif can appear repeatedly in one document. The caller
 * scales and places the result and must pick an accent that stands out from white, because several
 * motifs draw accent details straight on white areas.
 */
import type { Motif } from '../../src/sampleData';

// Poster motifs on a 200-unit grid, in light tones over the poster's colours.

export function motif(kind: Motif, accent: string): string {
  const w = '#ffffff';
  // Returns white stroke attributes without an opacity, so a caller can add one after it in the
  // same tag. Accent-coloured lines spell out their attributes instead.
  const line = (width = 8) =>
    `fill="none" stroke="${w}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  // As there is no default case, a Motif without a branch would return undefined at run time;
  // strict null checks turn that into a compile error.
  switch (kind) {
    case 'dunes':
      // Both ridges run down to the grid's bottom edge, so they overlap. Where they do, the white
      // builds up to 1 - 0.65 × 0.4 = 0.74, which makes the nearer dune brighter.
      return `<circle cx="135" cy="70" r="30" fill="${accent}"/><path d="M0 140 C40 110 80 110 120 135 C150 120 180 115 200 125 V200 H0 Z" fill="${w}" opacity="0.35"/><path d="M0 165 C50 135 110 140 200 160 V200 H0 Z" fill="${w}" opacity="0.6"/>`;
    case 'city':
      // The skyline's subpaths are left open, since a fill closes them along the ground at y =
      // 190. The accent windows come afterwards, otherwise the buildings would tint them.
      return `<circle cx="150" cy="50" r="18" fill="${w}" opacity="0.9"/><path d="M10 190 V120 H35 V95 H55 V190 M60 190 V70 H85 V190 M90 190 V110 H110 V80 L120 60 L130 80 V190 M135 190 V100 H165 V190 M170 190 V130 H192 V190" fill="${w}" opacity="0.55"/><g fill="${accent}"><rect x="66" y="85" width="6" height="8"/><rect x="76" y="105" width="6" height="8"/><rect x="142" y="115" width="6" height="8"/><rect x="152" y="140" width="6" height="8"/></g>`;
    case 'falcon':
      return `<path d="M100 70 C80 40 40 30 10 40 C45 55 65 75 80 100 L100 110 L120 100 C135 75 155 55 190 40 C160 30 120 40 100 70 Z" fill="${w}" opacity="0.9"/><path d="M90 108 L100 150 L110 108 Z" fill="${w}" opacity="0.8"/><circle cx="100" cy="78" r="6" fill="${accent}"/>`;
    case 'lantern':
      // The ribs and the base follow the glass body, because drawn earlier they would be mostly
      // hidden by it.
      return `<path d="M100 20 V40" ${line(6)}/><path d="M80 40 H120 L130 60 H70 Z" fill="${w}" opacity="0.85"/><path d="M70 60 C60 100 60 130 75 160 H125 C140 130 140 100 130 60 Z" fill="${accent}" opacity="0.9"/><path d="M85 70 C80 100 80 130 88 155 M115 70 C120 100 120 130 112 155 M100 65 V160" ${line(4)} opacity="0.7"/><path d="M75 160 H125 L118 175 H82 Z" fill="${w}" opacity="0.85"/>`;
    case 'souk':
      // Each arch is a half circle of radius 30 over a 60-unit bay. The third has no right-hand
      // post, since it ends at x = 200, the edge of the grid.
      return `<path d="M20 190 V100 A30 30 0 0 1 80 100 V190 M80 190 V100 A30 30 0 0 1 140 100 V190 M140 190 V100 A30 30 0 0 1 200 100" ${line(7)} opacity="0.8"/><circle cx="50" cy="140" r="10" fill="${accent}"/><circle cx="110" cy="150" r="12" fill="${accent}" opacity="0.8"/><circle cx="170" cy="140" r="10" fill="${accent}"/>`;
    case 'stage':
      return `<path d="M40 20 L80 150 H20 Z M160 20 L180 150 H120 Z" fill="${w}" opacity="0.25"/><path d="M100 60 A20 20 0 0 1 120 80 V100 A20 20 0 0 1 80 100 V80 A20 20 0 0 1 100 60 Z" fill="${w}"/><path d="M70 100 A30 30 0 0 0 130 100 M100 130 V165 M80 165 H120" ${line(6)}/>`;
    case 'family':
      // The adults' bodies leave a gap from 90 to 110. The child's body spans 80 to 120 and is
      // painted last, so it overlaps each of them by 10.
      return `<circle cx="60" cy="80" r="20" fill="${w}"/><circle cx="140" cy="80" r="20" fill="${w}"/><circle cx="100" cy="110" r="15" fill="${accent}"/><path d="M30 170 C30 130 90 130 90 170 Z M110 170 C110 130 170 130 170 170 Z" fill="${w}" opacity="0.8"/><path d="M80 175 C80 145 120 145 120 175 Z" fill="${accent}"/>`;
    case 'star':
      // Ten points alternate between outer tips and inner corners, mirrored about x = 100.
      return `<path d="M100 25 L118 78 L175 78 L129 110 L146 165 L100 133 L54 165 L71 110 L25 78 L82 78 Z" fill="${w}"/><circle cx="165" cy="35" r="7" fill="${accent}"/><circle cx="35" cy="160" r="5" fill="${accent}"/><circle cx="170" cy="170" r="4" fill="${w}"/>`;
    case 'laugh':
      // A quadratic curve passes halfway to its control point here: the mouth has ends at y = 110
      // and a control at 160, so it reaches down to 135.
      return `<circle cx="100" cy="100" r="70" fill="${w}" opacity="0.9"/><path d="M70 85 Q78 72 86 85 M114 85 Q122 72 130 85" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"/><path d="M62 110 Q100 160 138 110 Z" fill="${accent}"/>`;
    case 'kitchen':
      return `<path d="M80 40 C70 55 90 60 80 75 M100 35 C90 50 110 55 100 70 M120 40 C110 55 130 60 120 75" ${line(5)} opacity="0.7"/><path d="M40 95 H160 C160 140 135 165 100 165 C65 165 40 140 40 95 Z" fill="${w}"/><path d="M30 95 H170" ${line(8)}/><path d="M60 120 H140" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;
    case 'riddle':
      return `<path d="M70 70 A30 30 0 1 1 110 98 C100 104 100 112 100 125" ${line(16)}/><circle cx="100" cy="158" r="10" fill="${w}"/><circle cx="160" cy="45" r="10" fill="${accent}"/>`;
    case 'globe':
      // The parallels sit 25 units from the centre of a circle of radius 65, where half the chord
      // is exactly 60. That is why they run from 40 to 160 and touch the rim.
      return `<circle cx="100" cy="100" r="65" ${line(7)}/><ellipse cx="100" cy="100" rx="28" ry="65" ${line(5)}/><path d="M40 75 H160 M40 125 H160" ${line(5)}/><circle cx="150" cy="50" r="12" fill="${accent}"/>`;
    case 'chart':
      // The bars share a base at y = 175, so y and height must change together, as in 120 + 55 and
      // 70 + 105.
      return `<g fill="${w}" opacity="0.85"><rect x="30" y="120" width="22" height="55" rx="3"/><rect x="65" y="95" width="22" height="80" rx="3"/><rect x="100" y="110" width="22" height="65" rx="3"/><rect x="135" y="70" width="22" height="105" rx="3"/></g><path d="M30 95 L75 65 L110 80 L165 35" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><path d="M145 35 H165 V55" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
    case 'weather':
      // The cloud is painted last so that it hides the lower part of the sun.
      return `<circle cx="80" cy="75" r="32" fill="${accent}"/><path d="M80 25 V35 M80 115 V125 M30 75 H40 M120 75 H130 M45 40 L52 47 M115 40 L108 47" ${line(6)}/><path d="M60 160 A25 25 0 0 1 70 112 A35 35 0 0 1 135 105 A28 28 0 0 1 150 160 Z" fill="${w}"/>`;
    case 'ball':
      // The seams stop about 62 units from the centre, the inner edge of the 6-unit accent ring.
      // Drawing that ring last tidies their ends.
      return `<circle cx="100" cy="100" r="65" fill="${w}"/><path d="M100 68 L128 88 L118 122 L82 122 L72 88 Z" fill="#1b1b1b"/><path d="M100 68 V38 M128 88 L158 78 M118 122 L136 150 M82 122 L64 150 M72 88 L42 78" stroke="#1b1b1b" stroke-width="5"/><circle cx="100" cy="100" r="65" fill="none" stroke="${accent}" stroke-width="6"/>`;
    case 'trophy':
      return `<path d="M65 35 H135 V80 A35 35 0 0 1 65 80 Z" fill="${accent}"/><path d="M65 45 H40 A25 25 0 0 0 70 90 M135 45 H160 A25 25 0 0 1 130 90" ${line(7)}/><path d="M100 115 V145" stroke="${accent}" stroke-width="14"/><rect x="70" y="145" width="60" height="18" rx="4" fill="${w}"/>`;
    case 'rally':
      // The wheels follow the body so that they cover its lower edge, and the pale cabin shape
      // lies over the accent colour.
      return `<path d="M0 160 C50 140 120 145 200 165 V200 H0 Z" fill="${w}" opacity="0.5"/><path d="M40 120 L60 95 H125 L150 120 H170 V140 H30 V120 Z" fill="${accent}"/><circle cx="65" cy="142" r="15" fill="${w}"/><circle cx="140" cy="142" r="15" fill="${w}"/><path d="M70 100 H118 L130 118 H62 Z" fill="${w}" opacity="0.7"/><path d="M15 95 H45 M5 110 H35" ${line(5)} opacity="0.6"/>`;
    case 'tennis':
      // The seam ends, such as (60, 58), are exactly 58 units from the centre, so they lie on the
      // ball's rim.
      return `<circle cx="100" cy="100" r="58" fill="${accent}"/><path d="M60 58 C85 80 85 120 60 142 M140 58 C115 80 115 120 140 142" ${line(7)}/>`;
    case 'mic':
      // A corner radius of half the width makes the rectangle a capsule. The cradle is a half
      // circle of radius 40 starting at y = 95, so its lowest point is 135, where the stem begins.
      return `<rect x="80" y="30" width="40" height="80" rx="20" fill="${w}"/><path d="M60 95 A40 40 0 0 0 140 95 M100 135 V165 M75 168 H125" ${line(8)}/><path d="M30 70 A80 80 0 0 0 30 130 M170 70 A80 80 0 0 1 170 130" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
    case 'crescent':
      // The outer and inner arcs share their end points, and what lies between them forms the
      // moon. The moon motif is built the same way.
      return `<path d="M115 35 A65 65 0 1 0 160 135 A52 52 0 1 1 115 35 Z" fill="${w}"/><path d="M145 55 L150 70 L165 70 L153 79 L158 94 L145 85 L132 94 L137 79 L125 70 L140 70 Z" fill="${accent}"/>`;
    case 'book':
      return `<path d="M100 60 C80 45 50 45 25 55 V160 C50 150 80 150 100 165 C120 150 150 150 175 160 V55 C150 45 120 45 100 60 Z" fill="${w}" opacity="0.9"/><path d="M100 60 V165" stroke="${accent}" stroke-width="6"/><path d="M45 80 H82 M45 100 H82 M118 80 H155 M118 100 H155" stroke="${accent}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`;
    case 'mosque':
      // The dome rises 45 units from y = 120 to 75, where the finial line ends. The towers mirror
      // about x = 100, so shift them in opposite directions.
      return `<path d="M55 120 A45 45 0 0 1 145 120 Z" fill="${w}"/><path d="M100 60 V75" ${line(5)}/><circle cx="100" cy="55" r="6" fill="${accent}"/><rect x="45" y="120" width="110" height="55" fill="${w}" opacity="0.85"/><path d="M88 175 V150 A12 12 0 0 1 112 150 V175 Z" fill="${accent}"/><rect x="20" y="70" width="14" height="105" fill="${w}" opacity="0.8"/><rect x="166" y="70" width="14" height="105" fill="${w}" opacity="0.8"/><path d="M20 70 L27 52 L34 70 M166 70 L173 52 L180 70" fill="${w}"/>`;
    case 'moon':
      return `<path d="M120 30 A70 70 0 1 0 170 130 A56 56 0 1 1 120 30 Z" fill="${w}" opacity="0.95"/><circle cx="150" cy="50" r="5" fill="${accent}"/><circle cx="170" cy="80" r="3" fill="${w}"/><circle cx="40" cy="40" r="4" fill="${w}"/><circle cx="60" cy="170" r="3" fill="${accent}"/>`;
    case 'cartoon':
      // The legs start at y = 150, the flat underside of the body.
      return `<path d="M40 150 C40 120 55 100 75 100 C80 80 95 70 110 80 C120 70 140 72 145 90 L165 70 C175 75 175 90 165 95 L150 110 C158 125 160 140 160 150 Z" fill="${w}"/><circle cx="158" cy="82" r="4" fill="#222"/><path d="M60 150 V175 M90 150 V175 M120 150 V175 M148 150 V175" ${line(8)}/><circle cx="50" cy="50" r="18" fill="${accent}"/>`;
    case 'compass':
      // The whole needle is drawn in white, then its upper half is painted over in the accent to
      // mark one end.
      return `<circle cx="100" cy="100" r="65" ${line(7)}/><path d="M100 50 L115 100 L100 150 L85 100 Z" fill="${w}"/><path d="M100 50 L115 100 H85 Z" fill="${accent}"/><circle cx="100" cy="100" r="6" fill="${w}"/>`;
    case 'flower':
      // Five petals of radius 22 stand about 40 units from the centre, so they reach in to 18, the
      // radius of the middle disc. Changing one of these numbers opens a gap or an overlap.
      return `<g fill="${w}" opacity="0.9"><circle cx="100" cy="60" r="22"/><circle cx="138" cy="88" r="22"/><circle cx="124" cy="132" r="22"/><circle cx="76" cy="132" r="22"/><circle cx="62" cy="88" r="22"/></g><circle cx="100" cy="100" r="18" fill="${accent}"/>`;
    case 'oud':
      return `<path d="M60 150 C30 120 40 70 85 70 C115 70 140 95 140 125 C140 165 95 180 60 150 Z" fill="${w}"/><circle cx="95" cy="120" r="14" fill="${accent}"/><path d="M120 85 L175 30" stroke="${w}" stroke-width="12" stroke-linecap="round"/><path d="M165 25 L185 45" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;
    case 'ship':
      // The sails keep 5 units from the mast's centre line. Its stroke takes 3 of them, leaving a
      // narrow gap on each side.
      return `<path d="M30 140 H170 L150 170 H50 Z" fill="${w}"/><path d="M100 30 V140" ${line(6)}/><path d="M105 35 C150 60 160 100 150 130 H105 Z" fill="${accent}"/><path d="M95 50 C70 80 65 110 70 130 H95 Z" fill="${w}" opacity="0.8"/>`;
    case 'pearl':
      return `<path d="M30 120 C30 60 170 60 170 120 C140 150 60 150 30 120 Z" fill="${w}" opacity="0.85"/><path d="M100 70 V140 M70 75 L80 135 M130 75 L120 135" stroke="${accent}" stroke-width="4" opacity="0.6"/><circle cx="100" cy="112" r="18" fill="#fdf6ff"/><circle cx="94" cy="106" r="5" fill="${w}"/>`;
    case 'spice':
      // The accent mound rests on the bowl's rim at y = 120 and is 20 units narrower at each end.
      return `<path d="M30 120 H170 C165 155 140 175 100 175 C60 175 35 155 30 120 Z" fill="${w}"/><path d="M50 120 C60 85 140 85 150 120 Z" fill="${accent}"/><circle cx="150" cy="60" r="8" fill="${accent}"/><circle cx="165" cy="80" r="6" fill="${w}"/><circle cx="135" cy="45" r="5" fill="${w}"/>`;
  }
}
