/*
 * Checks the steps that let a search find a name however it is spelled. Folding brings the written
 * forms of a letter or digit to one, the sound reduces a word to a few consonants so that Latin
 * letters can find an Arabic name, and matching puts both to use.
 */
import { foldText, matchesSearch, soundOf } from '../searchFold';

describe('foldText', () => {
  it.each([
    ['diacritics', 'مُسَلْسَل', 'مسلسل'],
    ['tatweel', 'الـجـزيرة', 'الجزيره'],
    ['alef forms', 'أإآٱا', 'ااااا'],
    ['alef maqsura', 'مصطفى', 'مصطفي'],
    ['taa marbuta', 'قناة', 'قناه'],
    ['Arabic-Indic digits', 'MBC ٢ و ۳', 'mbc 2 و 3'],
    ['Latin case and accents', 'Café ÉLITE', 'cafe elite'],
  ])('%s', (_what, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('soundOf', () => {
  // Both scripts must arrive at the same key: the article and the vowels go, kh becomes k, sh
  // becomes x and q becomes k, so شروق and shorouq are both xrk.
  it.each([
    ['الجزيرة', 'jzr'],
    ['jazeera', 'jzr'],
    ['Al-Jazeerah', 'jzr'],
    ['النيل', 'nl'],
    ['nile', 'nl'],
    ['دراما', 'drm'],
    ['خليج', 'klj'],
    ['khaleej', 'klj'],
    ['شروق', 'xrk'],
    ['shorouq', 'xrk'],
  ])('%s sounds as %s', (word, sound) => {
    expect(soundOf(word)).toBe(sound);
  });
});

describe('matchesSearch', () => {
  // Each word of the query has to be found, so "jazeera sport" fails on its second word. "nl" is
  // the sound of nile but does not find "Nile Movies": Latin against Latin goes by the letters.
  it.each([
    // Written forms of the same word.
    ['قناة الواحة', 'قناه', true],
    ['أخبار اليوم', 'اخبار', true],
    ['نور القرآن', 'القران', true],
    ['مُسَلْسَل الـليل', 'مسلسل الليل', true],
    ['رياضة ١', 'رياضه 1', true],
    ['Arab NEWS 24', 'news', true],
    ['Arab NEWS 24', '٢٤', true],
    ['Café Noir', 'cafe', true],
    // Latin letters finding an Arabic name by its sound, also while typed.
    ['الجزيرة', 'jazeera', true],
    ['الجزيرة', 'al jazeera', true],
    ['الجزيرة', 'aljazeera', true],
    ['الجزيرة', 'jaz', true],
    ['النيل', 'nile', true],
    ['سينما النخيل', 'nakheel', true],
    ['دراما بلس', 'drama', true],
    ['دراما بلس', 'drama plus', true],
    ['رياضة العرب', 'riyada', true],
    ['قناة السلام', 'salam', true],
    ['الشروق', 'shorouk', true],
    ['عالم الأطفال', 'atfal', true],
    // Words that must not match.
    ['النيل', 'nour', false],
    ['دراما بلس', 'dubai', false],
    ['الجزيرة', 'arabiya', false],
    ['نور القرآن', 'n', false],
    ['سينما النخيل', 'ja', false],
    ['الجزيرة', 'jazeera sport', false],
    ['Nile Movies', 'nl', false],
    // A sound of one consonant is too short to search by ("waha" is only h).
    ['قناة الواحة', 'waha', false],
    ['قناة', '', true],
  ])('%s with %j: %s', (name, query, found) => {
    expect(matchesSearch(name, query)).toBe(found);
  });
});
