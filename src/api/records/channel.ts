import { type ChannelOutline, type GuideSpan, outlineSome } from './channelText';
import { everyOrNothing, id, isObject, numeric, type Obj, text, withFields } from './fields';
import type { Channel, Program } from './types';

// A genre: a text, or a list of texts (entries that are not texts left out).
function genre(value: unknown): string | string[] | undefined {
  if (Array.isArray(value)) {
    const names = value.map(text).filter((v): v is string => v !== undefined);
    return names.length === value.length ? value : names;
  }
  return text(value);
}

// A description may be absent or empty; null is taken as absent.
const description = (value: unknown) => text(value);

const PROGRAM_FIELDS = {
  id,
  programID: id,
  title: text,
  desc: description,
  start: numeric,
  duration: numeric,
  poster: text,
  stream: text,
  category: genre,
};

// The readers above, asked only whether a value passes unchanged. A provider's
// guide is 150,000 programmes, nearly all well formed: they are let through
// as they came without a reader's call, a copy or a list per record.
const keptId = (v: unknown) =>
  v === undefined ||
  (typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim().length > 0);
const keptText = (v: unknown) => v === undefined || typeof v === 'string';
const keptNumeric = (v: unknown) =>
  v === undefined ||
  (typeof v === 'number'
    ? Number.isFinite(v)
    : typeof v === 'string' && v.trim().length > 0 && Number.isFinite(Number(v)));
function keptGenre(v: unknown) {
  if (v === undefined || typeof v === 'string') return true;
  if (!Array.isArray(v)) return false;
  for (const name of v) {
    if (typeof name !== 'string' && !(typeof name === 'number' && Number.isFinite(name)))
      return false;
  }
  return true;
}
const keptAsItCame = (p: Obj) =>
  keptId(p.id) &&
  keptId(p.programID) &&
  keptText(p.title) &&
  keptText(p.desc) &&
  keptNumeric(p.start) &&
  keptNumeric(p.duration) &&
  keptText(p.poster) &&
  keptText(p.stream) &&
  keptGenre(p.category);

export function decodeProgram(value: unknown): Program | undefined {
  if (!isObject(value)) return undefined;
  if (keptAsItCame(value)) return value as Program;
  return withFields(value, PROGRAM_FIELDS) as Program;
}

// A guide that is not a list is left out (the channel has no programme);
// entries that are not programmes are left out of it.
function guide(value: unknown): Program[] | undefined {
  if (!Array.isArray(value)) return undefined;
  let out: Program[] | undefined;
  for (let i = 0; i < value.length; i++) {
    const program = decodeProgram(value[i]);
    if (out === undefined && program === value[i]) continue;
    out ??= value.slice(0, i) as Program[];
    if (program !== undefined) out.push(program);
  }
  return out ?? (value as Program[]);
}

export function decodeChannel(value: unknown): Channel | undefined {
  if (!isObject(value)) return undefined;
  return withFields(value, {
    id,
    number: id,
    name: text,
    category: text,
    logo_url: text,
    cmd: text,
    epg: guide,
  }) as Channel;
}

// The channel list with every guide. A list with anything but records in it is
// not the channel list (the backend answers a text for a token it refuses): it
// is refused whole and the list on view stays.
export const decodeChannels = (value: unknown): Channel[] | undefined =>
  everyOrNothing(value, decodeChannel);

// The times a channel's guide spans, known from the answer's text before its
// programmes are read (see channelText); a guide given since is looked at itself.
const spans = new WeakMap<object, GuideSpan>();
export const guideSpanOf = (channel: object): GuideSpan | undefined => spans.get(channel);

// A guide that cannot be read is left out, as one that is not a list.
function readGuide(source: string): Program[] | undefined {
  try {
    return guide(JSON.parse(source));
  } catch {
    return undefined;
  }
}

// The channel's guide read from its text the first time it is looked at, then
// kept. The field stays a getter so that a guide set since (which the text's
// span no longer stands for) is told apart.
function putOffGuide(channel: Obj, source: string) {
  // Let go once read: it holds on to the whole answer's text.
  let unread: string | null = source;
  let guideRead: Program[] | undefined;
  Object.defineProperty(channel, 'epg', {
    configurable: true,
    enumerable: true,
    get() {
      if (unread !== null) {
        guideRead = readGuide(unread);
        unread = null;
        if (guideRead === undefined) {
          spans.delete(channel);
          delete channel.epg;
        }
      }
      return guideRead;
    },
    set(value: unknown) {
      spans.delete(channel);
      Object.defineProperty(channel, 'epg', {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    },
  });
}

// Channels of the outline, each with its guide put off; undefined when a record
// is not readable JSON.
function channelsOf(body: string, outline: ChannelOutline[]): Channel[] | undefined {
  // Every record without its guide, read in one go.
  const records = outline.map(({ start, end, guideStart, guideEnd }) =>
    guideStart < 0
      ? body.slice(start, end)
      : `${body.slice(start, guideStart)}[]${body.slice(guideEnd, end)}`,
  );
  let shells: unknown;
  try {
    shells = JSON.parse(`[${records.join(',')}]`);
  } catch {
    return undefined;
  }
  const channels = decodeChannels(shells);
  if (!channels) return undefined;
  channels.forEach((channel, i) => {
    const { guideStart, guideEnd, span } = outline[i];
    spans.set(channel, span);
    if (guideStart >= 0) putOffGuide(channel, body.slice(guideStart, guideEnd));
  });
  return channels;
}

/**
 * The channel list being read from the answer's text: its first channels at
 * once (to draw the first rows), the rest a slice at a time or when asked. The
 * same channel records in both.
 */
export class ChannelReading {
  /** The first channels, when the text reads as a channel list so far. */
  readonly first: Channel[];
  private whole: Channel[] | undefined | null = null;
  // Where the outline goes on from, and what it has found since the first.
  private next = 0;
  private outlined: ChannelOutline[] = [];

  constructor(
    private readonly body: string,
    firstCount: number,
  ) {
    const step = outlineSome(body, 0, firstCount);
    const first = step ? channelsOf(body, step.channels) : undefined;
    this.first = first ?? [];
    if (!step || !first) this.whole = wholeParsed(body);
    else if (step.done) this.whole = first;
    else this.next = step.next;
  }

  /** Whether the whole list is read (or found not to be the channel list). */
  get done(): boolean {
    return this.whole !== null;
  }

  /** Reads on for about `budgetMs`; true once the whole list is read. */
  step(budgetMs: number): boolean {
    if (this.whole !== null) return true;
    const until = performance.now() + budgetMs;
    do {
      const step = outlineSome(this.body, this.next, 8);
      if (!step) {
        this.whole = undefined;
        return true;
      }
      this.outlined.push(...step.channels);
      this.next = step.next;
      if (step.done) {
        const others = channelsOf(this.body, this.outlined);
        this.whole = others ? [...this.first, ...others] : undefined;
        return true;
      }
    } while (performance.now() < until);
    return false;
  }

  /** The whole list, or undefined when the text is not the channel list. */
  rest(): Channel[] | undefined {
    while (!this.step(Infinity));
    return this.whole ?? undefined;
  }
}

// A text that is not, by its structure, a list of records: parsed whole, as
// any answer (a text, a record, a list of something else).
function wholeParsed(body: string): Channel[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  return decodeChannels(value);
}

/**
 * The channel list from the answer's text: what decodeChannels makes of it once
 * parsed, but with each guide read when first looked at. Undefined when the text
 * is not the channel list.
 */
export const decodeChannelText = (body: string): Channel[] | undefined =>
  new ChannelReading(body, Infinity).rest();
