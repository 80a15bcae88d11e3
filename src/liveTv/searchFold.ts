// Search text as an Arabic-speaking viewer types it. Two foldings:
//   - `foldText`: the same word however it is written: no diacritics or tatweel,
//     the alef forms as one letter, ى as ي, ة as ه, Arabic-Indic digits as Latin
//     ones, Latin letters without accents and in lower case;
//   - `soundOf`: a word's consonants by their sound, from Arabic or Latin letters,
//     so that "jazeera" and "الجزيرة" meet. Vowels are not compared: Arabic writes
//     only the long ones and transliterations spell them every way.

// Harakat, the dagger alef and the Quranic marks; tatweel.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const LATIN_MARKS = /[\u0300-\u036f]/g;

const LETTER_FOLD: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
};

function digitOf(ch: string): string | undefined {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return undefined;
}

// The letters as written, without marks: what the sound folding reads (ة and ه
// sound apart there).
const bare = (text: string) =>
  text.normalize('NFD').replace(LATIN_MARKS, '').replace(MARKS, '').normalize('NFC').toLowerCase();

/** The text every search compares: see the top of this file. */
export function foldText(text: string): string {
  let out = '';
  for (const ch of bare(text)) {
    out += LETTER_FOLD[ch] ?? digitOf(ch) ?? ch;
  }
  return out;
}

// Arabic letters by their sound class: letters written alike in Latin share one
// (ث is "th" or "s", ذ "dh" or "z", ق "q" or "k", خ "kh"). Long vowels, alef,
// ع, hamza and ة carry no consonant a Latin spelling would keep.
const ARABIC_SOUND: Record<string, string> = {
  ب: 'b',
  ت: 't',
  ث: 't',
  ج: 'j',
  ح: 'h',
  خ: 'k',
  د: 'd',
  ذ: 'd',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 'x',
  ص: 's',
  ض: 'd',
  ط: 't',
  ظ: 'z',
  غ: 'g',
  ف: 'f',
  ق: 'k',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  ة: '',
  ا: '',
  أ: '',
  إ: '',
  آ: '',
  ٱ: '',
  ء: '',
  ؤ: '',
  ئ: '',
  ع: '',
  و: '',
  ي: '',
  ى: '',
};

// Latin spellings, longest first: digraphs before their letters.
const LATIN_SOUND: [string, string][] = [
  ['sh', 'x'],
  ['ch', 'x'],
  ['kh', 'k'],
  ['gh', 'g'],
  ['th', 't'],
  ['dh', 'd'],
  ['ph', 'f'],
  ['dj', 'j'],
  ['ck', 'k'],
  ['b', 'b'],
  ['p', 'b'],
  ['t', 't'],
  ['j', 'j'],
  // Egyptian speech says ج as "g".
  ['g', 'j'],
  ['h', 'h'],
  ['k', 'k'],
  ['q', 'k'],
  ['c', 'k'],
  ['x', 'ks'],
  ['d', 'd'],
  ['r', 'r'],
  ['z', 'z'],
  ['s', 's'],
  ['f', 'f'],
  ['v', 'f'],
  ['l', 'l'],
  ['m', 'm'],
  ['n', 'n'],
];
const LATIN_VOWELS = new Set(['a', 'e', 'i', 'o', 'u', 'y', 'w', "'", '`']);

const ARABIC_LETTER = /[\u0621-\u064A]/;
const ARTICLE_AR = /^(ال|وال|بال)(?=..)/;
// "al-", "el-", "al " and "aljazeera": the article only when a word remains.
const ARTICLE_LATIN = /^(al|el)[-\s]?(?=[a-z]{3,})/;

function collapse(sound: string): string {
  return sound.replace(/(.)\1+/g, '$1');
}

function arabicSound(word: string): string {
  let out = '';
  for (const ch of word.replace(ARTICLE_AR, '')) out += ARABIC_SOUND[ch] ?? '';
  return collapse(out);
}

function latinSound(word: string): string {
  // A final "ah"/"eh" spells ة.
  const w = word.replace(ARTICLE_LATIN, '').replace(/([aeiou])h$/, '$1');
  let out = '';
  for (let i = 0; i < w.length;) {
    if (LATIN_VOWELS.has(w[i])) {
      i += 1;
      continue;
    }
    const hit = LATIN_SOUND.find(([spelling]) => w.startsWith(spelling, i));
    if (hit) {
      out += hit[1];
      i += hit[0].length;
    } else {
      // Digits and anything else keep their place, so "2" never becomes a sound.
      out += w[i];
      i += 1;
    }
  }
  return collapse(out);
}

/** The consonants of one word by their sound ("" for a word of vowels only). */
export function soundOf(word: string): string {
  const letters = bare(word);
  return ARABIC_LETTER.test(letters) ? arabicSound(letters) : latinSound(letters);
}

const words = (text: string) => text.split(/[\s\-_.,:;/|()]+/).filter(Boolean);

// Shorter sounds than this match too much to be a search.
const MIN_SOUND = 2;

/** A name made ready to be searched many times: folded once, not at every keystroke. */
export type PreparedName = { folded: string; sounds: string[] };

export function prepareName(name: string): PreparedName {
  return {
    folded: foldText(name),
    sounds: words(bare(name))
      .filter((w) => ARABIC_LETTER.test(w))
      .map(arabicSound),
  };
}

/** A query made ready once per keystroke; `sounds` is null where it cannot match by sound. */
export type PreparedQuery = { folded: string; sounds: string[] | null };

export function prepareQuery(query: string): PreparedQuery {
  const folded = foldText(query);
  if (ARABIC_LETTER.test(folded) || !/[a-z]/.test(folded)) return { folded, sounds: null };
  // The article alone ("al jazeera") is part of no sound.
  const sounds = words(folded)
    .filter((w) => !/^(al|el)$/.test(w))
    .map(latinSound);
  const usable = sounds.length > 0 && sounds.every((s) => s.length >= MIN_SOUND);
  return { folded, sounds: usable ? sounds : null };
}

export function matchesPrepared(name: PreparedName, query: PreparedQuery): boolean {
  if (name.folded.includes(query.folded)) return true;
  const { sounds } = query;
  if (!sounds || name.sounds.length === 0) return false;
  return sounds.every((s) => name.sounds.some((n) => n.startsWith(s)));
}

/**
 * Whether `name` answers the search `query`: the folded query inside the folded
 * name, or, for a query in Latin letters, each of its words sounding like the
 * start of one of the name's Arabic words ("jaz" finds "الجزيرة" as it is typed).
 */
export const matchesSearch = (name: string, query: string): boolean =>
  matchesPrepared(prepareName(name), prepareQuery(query));
