// Draws every picture the app and the development backend serve: the server
// themes, the app's built-in pictures, channel logos and posters. Run with
//   npx tsx backend/scripts/make-pictures.ts [--sheet /tmp/sheet.png]
// The output is committed, so this only needs running after a drawing changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { FIXED_NAMES, type PictureKey, SERVER_PATHS } from '../../src/theme/catalogue';
import { libraryPosterName } from '../src/catalogue';
import { CHANNELS, SERIES, SHOWS } from '../src/sampleData';
import { channelLogo, poster } from './art/content';
import { PALETTES } from './art/palettes';
import { doc, esc, render, text } from './art/svg';
import { appIcon, fixedPicture, splash, themePicture } from './art/themePictures';

const ROOT = resolve(__dirname, '..', '..');
/**
 * Filled by write() in drawing order; the contact sheet and the final count both read it, so they
 * cover what this run wrote and not older files on disk.
 */
const written: { label: string; file: string }[] = [];

function write(file: string, png: Buffer, label: string) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  written.push({ label, file });
}

export function drawAll() {
  for (const [n, palette] of Object.entries(PALETTES)) {
    // Several keys may share one path. The first key to name a path draws it and later ones are
    // skipped, so a file is not drawn twice or overwritten. The set is new for each theme because
    // each has its own folder.
    const done = new Set<string>();
    for (const [key, path] of Object.entries(SERVER_PATHS)) {
      if (done.has(path)) continue;
      done.add(path);
      const png = render(themePicture(key as PictureKey, palette).svg);
      write(join(ROOT, 'backend', 'themes', n, path), png, `t${n} ${key}`);
      // Object.entries gives keys as text, hence '2' here and the number 2 for the same palette
      // below.
      if (n === '2') write(join(ROOT, 'src', 'assets', path), png, `app ${key}`);
    }
  }
  const house = PALETTES[2];
  for (const name of FIXED_NAMES) {
    write(
      join(ROOT, 'src', 'assets', 'fixed', `${name}.png`),
      render(fixedPicture(name, house).svg),
      `fixed ${name}`,
    );
  }
  write(join(ROOT, 'src', 'assets', 'app', 'icon.png'), render(appIcon(house).svg), 'app icon');
  write(join(ROOT, 'src', 'assets', 'app', 'splash.png'), render(splash(house).svg), 'splash');

  for (const c of CHANNELS) {
    // The file is named by channel id because channelRecords builds logo_url from that id; posters
    // follow the same rule with the show's key.
    write(
      join(ROOT, 'backend', 'media', 'logos', `${c.id}.png`),
      render(channelLogo(c)),
      `logo ${c.id}`,
    );
  }
  for (const shows of Object.values(SHOWS)) {
    for (const s of shows) {
      const label = Array.isArray(s.genre) ? s.genre[0] : s.genre;
      write(
        join(ROOT, 'backend', 'media', 'posters', `${s.key}.png`),
        render(poster(s.title, s.colors, s.motif, label, house)),
        `poster ${s.key}`,
      );
    }
  }
  for (const s of SERIES) {
    s.episodes.forEach((_, e) => {
      // Episodes count from 1 while e counts from 0. The name comes from the function the library
      // records use, so the file and its URL agree.
      const name = libraryPosterName(s.key, e + 1);
      write(
        join(ROOT, 'backend', 'media', 'posters', `${name}.png`),
        render(poster(s.title, s.colors, s.motif, 'Velora Library', house, e + 1)),
        `poster ${name}`,
      );
    });
  }
}

// All pictures side by side on a mid-dark ground, to look at them at once.
function contactSheet(out: string, filter?: string) {
  // The filter is a case-sensitive part of a label; without one every picture stays.
  const items = written.filter((w) => !filter || w.label.includes(filter));
  const cell = 150;
  const cols = 10;
  const rows = Math.ceil(items.length / cols);
  const body = items
    .map((it, i) => {
      // Ten cells to a row, each 150 wide and 174 high with its label: item 23 falls in column 3,
      // row 2, at x 450, y 348.
      const x = (i % cols) * cell;
      const y = Math.floor(i / cols) * (cell + 24);
      const data = readFileSync(it.file).toString('base64');
      return `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="#5a6478"/><image x="${x + 8}" y="${y + 8}" width="${cell - 16}" height="${cell - 16}" href="data:image/png;base64,${data}" preserveAspectRatio="xMidYMid meet"/>${text(x + cell / 2, y + cell + 12, esc(it.label).slice(0, 24), { size: 11, fill: '#ddd' })}`;
    })
    .join('');
  const w = cols * cell;
  const h = rows * (cell + 24);
  writeFileSync(out, render(doc(w, h, `<rect width="${w}" height="${h}" fill="#2b3140"/>${body}`)));
}

// Importing this module draws nothing; drawing and argument reading start only when it is run
// directly.
if (require.main === module) {
  drawAll();
  const at = process.argv.indexOf('--sheet');
  if (at !== -1) {
    // The word after the sheet's path, if given, is the label filter.
    const filter = process.argv[at + 2];
    contactSheet(process.argv[at + 1], filter);
  }
  console.log(`${written.length} pictures written`);
}
