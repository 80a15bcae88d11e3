// The channel list read from its text in one pass that only looks at its
// structure: where each channel's record lies, where its guide lies inside it,
// and the time its guide spans. A provider's list holds every channel's guide
// (1,000 channels of 150 programmes is 43 MB), and building every programme's
// record before the first channel is drawn costs more than reading the text
// twice over. So the channels are read at once and each guide only when
// something first looks at it (a drawn row, the search's index), from its own
// stretch of the text; the guide's time span, which the all-channel guide needs
// for every channel before drawing any, comes from this pass.
//
// The pass follows JSON's structure exactly (strings with their escapes, nesting
// of records and lists) but checks no other syntax: the channels' own fields are
// checked by JSON.parse when their records are read, and each guide by
// JSON.parse when it is read. A text whose structure is not a list of records
// is handed back as not outlined, and read whole the usual way.

/** Where a channel's record, and its guide when it is a list, lie in the text. */
export type ChannelOutline = {
  start: number;
  end: number;
  /** The guide's text [guideStart, guideEnd), or -1 when the record has no guide list. */
  guideStart: number;
  guideEnd: number;
  /** The times its guide's programmes span. */
  span: GuideSpan;
};

/**
 * The times of a guide's programmes as the guide's axis reads them, in ms: the
 * earliest start, the latest end of those with a length, and the latest start
 * of those without one (they last a default length the axis knows). A start or
 * length that is no number, or a numeric text, counts as absent, as after the
 * programme decoder.
 */
export type GuideSpan = { first: number; lastEnd: number; lastOpen: number };

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const SPACE = 32;
const TAB = 9;
const LF = 10;
const CR = 13;

const isSpace = (c: number) => c === SPACE || c === LF || c === CR || c === TAB;

// The closing quote of the string opening at `at`, or -1.
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    if (text.charCodeAt(quote - 1) !== BACKSLASH) return quote;
    // Escaped when an odd number of backslashes stands before it.
    let b = quote - 1;
    while (text.charCodeAt(b) === BACKSLASH) b -= 1;
    if ((quote - 1 - b) % 2 === 0) return quote;
    from = quote + 1;
  }
}

// A field name as JSON reads it: escapes (\u0065 for "e") may spell any name in
// more characters than it has, so a name with a backslash is read properly.
function nameIs(text: string, from: number, to: number, name: string): boolean {
  const length = to - from - 1;
  if (length === name.length && text.startsWith(name, from + 1)) return true;
  // An escape takes two to six characters for one: only a longer name can hide `name`.
  if (length <= name.length || length > name.length * 6) return false;
  for (let i = from + 1; i < to; i++) {
    if (text.charCodeAt(i) !== BACKSLASH) continue;
    try {
      return JSON.parse(text.slice(from, to + 1)) === name;
    } catch {
      // A broken escape: the record fails when it is read.
      return false;
    }
  }
  return false;
}

// A start or a length given as a text (the string from `from` to its closing
// quote at `to`), as the programme decoder keeps it: the number it reads as, or
// NaN when it is blank or reads as none.
function textNumber(text: string, from: number, to: number): number {
  let value = 0;
  // Whole numbers of up to 15 digits are read here; anything else by Number.
  if (to - from - 1 > 0 && to - from - 1 <= 15) {
    for (let i = from + 1; i < to; i++) {
      const c = text.charCodeAt(i);
      if (c < 48 || c > 57) {
        value = -1;
        break;
      }
      value = value * 10 + (c - 48);
    }
    if (value >= 0) return value;
  }
  let content = text.slice(from + 1, to);
  if (content.includes('\\')) {
    try {
      content = JSON.parse(text.slice(from, to + 1)) as string;
    } catch {
      return NaN;
    }
  }
  return content.trim().length > 0 ? Number(content) : NaN;
}

const FIELD_NONE = 0;
const FIELD_START = 1;
const FIELD_LENGTH = 2;

/** Where an outline stopped: the channels so far, and where to go on. */
export type OutlineStep = { channels: ChannelOutline[]; next: number; done: boolean };

/**
 * The outline of a channel list's text, `count` channels at a time: from the
 * text's start (`at` 0) or where the last step stopped (its `next`). Undefined
 * when the text is not, by its structure, a list of records.
 */
export function outlineSome(text: string, at: number, count: number): OutlineStep | undefined {
  const n = text.length;
  let i = at;
  // Between channels: a comma is wanted before the next one.
  let wantComma = at > 0;
  if (at === 0) {
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) !== OPEN_BRACKET) return undefined;
    i++;
  }
  const channels: ChannelOutline[] = [];
  for (;;) {
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    if (i >= n) return undefined;
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACKET) {
      i++;
      while (i < n && isSpace(text.charCodeAt(i))) i++;
      return i === n ? { channels, next: i, done: true } : undefined;
    }
    if (channels.length >= count) return { channels, next: i, done: false };
    if (wantComma) {
      if (c !== COMMA) return undefined;
      i++;
      wantComma = false;
      continue;
    }
    if (c !== OPEN_BRACE) return undefined;
    const channel = outlineChannel(text, i);
    if (!channel) return undefined;
    channels.push(channel);
    i = channel.end;
    wantComma = true;
  }
}

/**
 * The outline of a channel list's text: one entry per channel, in order; or
 * undefined when the text is not, by its structure, a list of records.
 */
export function outlineChannels(text: string): ChannelOutline[] | undefined {
  return outlineSome(text, 0, Infinity)?.channels;
}

// One channel's record, from its opening brace.
function outlineChannel(text: string, from: number): ChannelOutline | undefined {
  const n = text.length;
  // Depth 1 is the channel's record, 2 its guide list (or any other field's
  // value), 3 a programme's record.
  let depth = 0;
  // Whether each open level is a record (a name comes next after `{` and `,`).
  const isRecord: boolean[] = [];
  let nameNext = false;
  // The channel's fields: was the last name "epg", and is its value next.
  let guideName = false;
  let guideValueNext = false;
  let inGuide = false;
  let guideStart = -1;
  let guideEnd = -1;
  // The programme being read: its start and length fields.
  let field = FIELD_NONE;
  let valueNext = false;
  // A number being read: where it began, its digits so far (-1 once it is not
  // a plain whole number, read from its text at its end instead).
  let numberFrom = -1;
  let digits = 0;
  let count = 0;
  let start = NaN;
  let length = NaN;
  let first = Infinity;
  let lastEnd = -Infinity;
  let lastOpen = -Infinity;

  const takeValue = (value: number) => {
    if (field === FIELD_START) start = value;
    else length = value;
    field = FIELD_NONE;
  };

  for (let i = from; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return undefined;
      guideValueNext = false;
      if (nameNext) {
        nameNext = false;
        if (depth === 1) guideName = nameIs(text, i, end, 'epg');
        else if (depth === 3 && inGuide) {
          // Most names are neither, and tell so by their length.
          const size = end - i - 1;
          field =
            size !== 5 && size !== 8 && size < 10
              ? FIELD_NONE
              : nameIs(text, i, end, 'start')
                ? FIELD_START
                : nameIs(text, i, end, 'duration')
                  ? FIELD_LENGTH
                  : FIELD_NONE;
        }
      } else if (valueNext) {
        valueNext = false;
        takeValue(textNumber(text, i, end));
      }
      i = end;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (guideValueNext) {
        guideValueNext = false;
        if (c === OPEN_BRACKET) {
          guideStart = i;
          inGuide = true;
        }
      }
      if (valueNext) {
        // A record or a list is no start or length.
        valueNext = false;
        takeValue(NaN);
      }
      isRecord[depth] = c === OPEN_BRACE;
      depth += 1;
      nameNext = c === OPEN_BRACE;
      if (depth === 3 && inGuide && c === OPEN_BRACE) {
        start = NaN;
        length = NaN;
        field = FIELD_NONE;
      }
      continue;
    }
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (numberFrom >= 0) {
        takeValue(digits >= 0 && count <= 15 ? digits : Number(text.slice(numberFrom, i).trim()));
        numberFrom = -1;
      }
      if (depth === 0 || isRecord[depth - 1] !== (c === CLOSE_BRACE)) return undefined;
      depth -= 1;
      nameNext = false;
      if (depth === 2 && inGuide && c === CLOSE_BRACE) {
        const startMs = start * 1000;
        if (Number.isFinite(startMs)) {
          first = Math.min(first, startMs);
          const lengthMs = length * 1000;
          if (Number.isFinite(lengthMs) && lengthMs > 0)
            lastEnd = Math.max(lastEnd, startMs + lengthMs);
          else lastOpen = Math.max(lastOpen, startMs);
        }
      } else if (depth === 1 && inGuide) {
        inGuide = false;
        guideEnd = i + 1;
      } else if (depth === 0) {
        const end = i + 1;
        const outline: ChannelOutline = {
          start: from,
          end,
          guideStart,
          guideEnd: guideStart < 0 ? -1 : guideEnd,
          span: { first, lastEnd, lastOpen },
        };
        return outline;
      }
      continue;
    }
    if (c === COMMA) {
      if (numberFrom >= 0) {
        takeValue(digits >= 0 && count <= 15 ? digits : Number(text.slice(numberFrom, i).trim()));
        numberFrom = -1;
      }
      nameNext = isRecord[depth - 1] === true;
      continue;
    }
    if (c === COLON) {
      if (depth === 1) {
        guideValueNext = guideName;
        guideName = false;
        if (guideValueNext) {
          // The last "epg" field is the one the record keeps.
          guideStart = -1;
          first = Infinity;
          lastEnd = -Infinity;
          lastOpen = -Infinity;
        }
      } else if (depth === 3 && field !== FIELD_NONE) valueNext = true;
      continue;
    }
    if (isSpace(c)) continue;
    // A number, true, false or null.
    guideValueNext = false;
    if (numberFrom >= 0) {
      if (c >= 48 && c <= 57 && digits >= 0) {
        digits = digits * 10 + (c - 48);
        count += 1;
      } else digits = -1;
    } else if (valueNext) {
      valueNext = false;
      if (c >= 48 && c <= 57) {
        numberFrom = i;
        digits = c - 48;
        count = 1;
      } else if (c === 45) {
        numberFrom = i;
        digits = -1;
      } else takeValue(NaN);
    }
  }
  return undefined;
}
