// The Velora icon set: line icons on a 24-unit grid, drawn with round strokes so
// that every icon has the same weight. Each function returns SVG for that grid.

export type IconName =
  | 'tv'
  | 'library'
  | 'download'
  | 'user'
  | 'settings'
  | 'shield'
  | 'document'
  | 'chevronRight'
  | 'chevronLeft'
  | 'search'
  | 'expand'
  | 'shrink'
  | 'channels'
  | 'menu'
  | 'lock'
  | 'heart'
  | 'heartFilled'
  | 'tick'
  | 'cross'
  | 'clock'
  | 'logout'
  | 'play'
  | 'pause'
  | 'stop'
  | 'volume'
  | 'pip'
  | 'back';

/**
 * Returns bare attributes rather than an element, so it is dropped into a tag. It sets fill to
 * none, which is why the solid shapes below write their own attributes instead.
 */
const stroke = (color: string, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Walks round the circle one tooth at a time and joins the corners with straight lines. Angles
 * start at -90 degrees, so the first tooth points up, and they advance clockwise because y grows
 * downwards in SVG. With teeth = 0 the loop is skipped and the result is 'M Z', which draws
 * nothing.
 */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number) {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // Fractions of a step keep the teeth in proportion for any count. With 8 teeth a step is 45
    // degrees: the base reaches 13.5 degrees to each side and the tip 7.65, leaving an 18-degree
    // valley before the next tooth.
    const corners = [
      [a - step * 0.3, inner],
      [a - step * 0.17, outer],
      [a + step * 0.17, outer],
      [a + step * 0.3, inner],
    ] as const;
    for (const [ang, r] of corners) {
      // For the settings gear the first point is 7.2 units from the centre at -103.5 degrees,
      // written as '10.32 5.00'.
      pts.push(`${(cx + Math.cos(ang) * r).toFixed(2)} ${(cy + Math.sin(ang) * r).toFixed(2)}`);
    }
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Shared by the outlined and the filled heart, so switching between them keeps the same contour.
 * The shape mirrors about x = 12. Each lobe spans a chord of about 9.77, just under twice the
 * radius of 4.9; with a smaller radius SVG would scale the arc up to fit.
 */
export const HEART =
  'M12 20.5 C6 16.4 2.5 12.9 2.5 8.9 A4.9 4.9 0 0 1 12 6.6 A4.9 4.9 0 0 1 21.5 8.9 C21.5 12.9 18 16.4 12 20.5 Z';

/**
 * Picks the markup by name and returns bare shapes without an svg element, so the caller supplies
 * the 24-unit viewport. There is no default case: with strict null checks on, TypeScript reports a
 * name added to IconName without a case here. The width applies to stroked parts; play, pause,
 * stop and the small solid details ignore it.
 */
export function icon(name: IconName, color: string, width = 2): string {
  const s = stroke(color, width);
  switch (name) {
    case 'tv':
      return `<rect x="2.5" y="6" width="19" height="13" rx="2.6" ${s}/><path d="M8.5 2.5 L12 6 L15.5 2.5" ${s}/><path d="M10.2 10 L14.6 12.5 L10.2 15 Z" fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"/><path d="M8 21.5 H16" ${s}/>`;
    case 'library':
      return `<path d="M6 3.5 H18" ${s}/><path d="M4.5 6.5 H19.5" ${s}/><rect x="3" y="9.5" width="18" height="11.5" rx="2.4" ${s}/><path d="M10.3 12.6 L14.8 15.2 L10.3 17.8 Z" fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"/>`;
    case 'download':
      return `<path d="M12 3 V14.5" ${s}/><path d="M7 10 L12 15 L17 10" ${s}/><path d="M4 16.5 V19 A1.8 1.8 0 0 0 5.8 20.8 H18.2 A1.8 1.8 0 0 0 20 19 V16.5" ${s}/>`;
    case 'user':
      return `<circle cx="12" cy="8" r="4.2" ${s}/><path d="M4 20.5 C4 16.4 7.6 13.8 12 13.8 C16.4 13.8 20 16.4 20 20.5" ${s}/>`;
    case 'settings':
      return `<path d="${gearPath(12, 12, 9.6, 7.2, 8)}" ${s}/><circle cx="12" cy="12" r="3" ${s}/>`;
    case 'shield':
      return `<path d="M12 2.8 L19.5 5.6 V11.2 C19.5 15.9 16.4 19.4 12 21.2 C7.6 19.4 4.5 15.9 4.5 11.2 V5.6 Z" ${s}/><path d="M8.6 11.8 L11 14.2 L15.6 9.6" ${s}/>`;
    case 'document':
      return `<path d="M6.5 2.8 H14.2 L19 7.6 V19.4 A1.8 1.8 0 0 1 17.2 21.2 H6.5 A1.8 1.8 0 0 1 4.7 19.4 V4.6 A1.8 1.8 0 0 1 6.5 2.8 Z" ${s}/><path d="M14 3 V7.8 H18.8" ${s}/><path d="M8.3 12 H15.4 M8.3 15.2 H15.4 M8.3 18.2 H12.6" ${s}/>`;
    case 'chevronRight':
      return `<path d="M9 5 L16 12 L9 19" ${s}/>`;
    case 'chevronLeft':
      return `<path d="M15 5 L8 12 L15 19" ${s}/>`;
    case 'back':
      return `<path d="M19.5 12 H5" ${s}/><path d="M11 5.5 L4.5 12 L11 18.5" ${s}/>`;
    case 'search':
      return `<circle cx="10.8" cy="10.8" r="6.8" ${s}/><path d="M16 16 L21 21" ${s}/>`;
    case 'expand':
      // Each bracket has its elbow on the outer frame at 3.5 or 20.5. The shrink icon uses the
      // same end points with elbows at 9 and 15, which turns the corners inwards.
      return `<path d="M3.5 9 V3.5 H9 M15 3.5 H20.5 V9 M20.5 15 V20.5 H15 M9 20.5 H3.5 V15" ${s}/>`;
    case 'shrink':
      return `<path d="M9 3.5 V9 H3.5 M20.5 9 H15 V3.5 M15 20.5 V15 H20.5 M3.5 15 H9 V20.5" ${s}/>`;
    case 'channels':
      return `<rect x="2.5" y="4" width="19" height="13" rx="2.4" ${s}/><path d="M6.5 8.2 H7 M10 8.2 H17.5 M6.5 12.8 H7 M10 12.8 H17.5" ${s}/><path d="M8 20.5 H16" ${s}/>`;
    case 'menu':
      return `<path d="M3.5 6.5 H20.5 M3.5 12 H20.5 M9.5 17.5 H20.5" ${s}/>`;
    case 'lock':
      // The shackle's legs end at y = 10.5, the top edge of the body, so moving one means moving
      // the other.
      return `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.4" ${s}/><path d="M8 10.5 V7.2 A4 4 0 0 1 16 7.2 V10.5" ${s}/><circle cx="12" cy="15.2" r="1.3" fill="${color}"/><path d="M12 16.2 V18" ${s}/>`;
    case 'heart':
      return `<path d="${HEART}" ${s}/>`;
    case 'heartFilled':
      return `<path d="${HEART}" fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round"/>`;
    case 'tick':
      return `<path d="M4.5 12.5 L9.5 17.5 L19.5 7" ${s}/>`;
    case 'cross':
      return `<path d="M6 6 L18 18 M18 6 L6 18" ${s}/>`;
    case 'clock':
      return `<circle cx="12" cy="12" r="9" ${s}/><path d="M12 6.8 V12 L15.6 14.2" ${s}/>`;
    case 'logout':
      return `<path d="M10 3.5 H6 A2 2 0 0 0 4 5.5 V18.5 A2 2 0 0 0 6 20.5 H10" ${s}/><path d="M15 7.5 L19.5 12 L15 16.5" ${s}/><path d="M19.5 12 H9.5" ${s}/>`;
    case 'play':
      // The stroke has the fill's colour and is there to round the triangle's corners; it also
      // adds 1.1 units all round.
      return `<path d="M7.5 4.6 L19 12 L7.5 19.4 Z" fill="${color}" stroke="${color}" stroke-width="2.2" stroke-linejoin="round"/>`;
    case 'pause':
      return `<rect x="6" y="4.5" width="4" height="15" rx="1.3" fill="${color}"/><rect x="14" y="4.5" width="4" height="15" rx="1.3" fill="${color}"/>`;
    case 'stop':
      return `<rect x="5.5" y="5.5" width="13" height="13" rx="2.4" fill="${color}"/>`;
    case 'volume':
      return `<path d="M3.5 9.2 H7.2 L12.2 5 V19 L7.2 14.8 H3.5 Z" fill="${color}" stroke="${color}" stroke-width="1.4" stroke-linejoin="round"/><path d="M15.4 9 A4.2 4.2 0 0 1 15.4 15" ${s}/><path d="M18 6.2 A8 8 0 0 1 18 17.8" ${s}/>`;
    case 'pip':
      return `<rect x="2.5" y="4.5" width="19" height="15" rx="2.4" ${s}/><rect x="12" y="11.5" width="7" height="5.5" rx="1.2" fill="${color}"/>`;
  }
}

// Brand marks of the sign-in services, drawn on a 24-unit grid.
export function appleMark(color: string) {
  return `<path d="M12.1 7.3 C10.7 7.3 9.6 6.5 8.3 6.5 C6.2 6.5 4.3 8.3 4.3 11.6 C4.3 15.4 6.9 20.8 9.1 20.8 C10.1 20.8 10.8 20.2 12 20.2 C13.2 20.2 13.8 20.8 14.9 20.8 C16.6 20.8 18.4 17.9 19.2 15.7 C17.4 14.9 16.3 13.2 16.3 11.3 C16.3 9.6 17.2 8.3 18.4 7.6 C17.4 6.3 16.1 6.4 15.2 6.5 C14 6.6 13.2 7.3 12.1 7.3 Z" fill="${color}"/><path d="M12 6.1 C11.9 4.2 13.4 2.5 15.4 2.3 C15.6 4.3 14 6 12 6.1 Z" fill="${color}"/>`;
}

/**
 * Angles are in degrees, with 0 pointing right and growing clockwise. The sweep flag is fixed at
 * 1, so to must be greater than from.
 */
function arc(cx: number, cy: number, r: number, from: number, to: number) {
  const p = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + Math.cos(a) * r).toFixed(3)} ${(cy + Math.sin(a) * r).toFixed(3)}`;
  };
  // Two end points and a radius fit both a short and a long arc, and this flag picks the long one
  // for spans over 180 degrees.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${p(from)} A${r} ${r} 0 ${large} 1 ${p(to)}`;
}

export function googleMark() {
  const w = 'stroke-width="3.4" fill="none" stroke-linecap="butt"';
  // The four arcs cover 72, 105, 75 and 108 degrees, and 318 is -42 plus a full turn, so they
  // close the ring. Butt caps make neighbouring colours meet without overlapping. The bar ends at
  // 19.6, which is the centre plus the radius.
  return [
    `<path d="${arc(12, 12, 7.6, -42, 30)}" stroke="#4285F4" ${w}/>`,
    `<path d="M12 12 H19.6" stroke="#4285F4" stroke-width="3.4"/>`,
    `<path d="${arc(12, 12, 7.6, 30, 135)}" stroke="#34A853" ${w}/>`,
    `<path d="${arc(12, 12, 7.6, 135, 210)}" stroke="#FBBC05" ${w}/>`,
    `<path d="${arc(12, 12, 7.6, 210, 318)}" stroke="#EA4335" ${w}/>`,
  ].join('');
}

export function facebookMark() {
  return `<circle cx="12" cy="12" r="10" fill="#1877F2"/><path d="M13.4 21.9 V14.6 H15.9 L16.3 11.7 H13.4 V9.9 C13.4 9.1 13.7 8.5 14.8 8.5 H16.4 V6 C16.1 6 15.2 5.9 14.3 5.9 C12.1 5.9 10.6 7.2 10.6 9.6 V11.7 H8.1 V14.6 H10.6 V21.8 Z" fill="#fff"/>`;
}
