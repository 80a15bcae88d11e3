// The Live TV search over everything the app holds: channel names, the titles
// of every guide and the library's titles. Each title is folded once per list
// (a guide repeats its titles day after day, so each distinct title once), and
// a keystroke only compares the folded query against what is already folded.
import { matchesPrepared, type PreparedName, prepareName, prepareQuery } from './searchFold';

type Titled = { title?: unknown };
type Named = { name?: unknown; epg?: unknown };

export type ProgrammeHit<C, P> = { channel: C; program: P };

// One distinct title and everything that bears it, in list order.
type Group<T> = { name: PreparedName; items: T[] };

export type SearchIndex<C extends Named, P extends Titled, L extends Titled> = {
  channelNames: Map<C, PreparedName>;
  programmes: Group<ProgrammeHit<C, P>>[];
  library: Group<L>[];
};

export type SearchResult<C, P, L> = {
  channels: C[];
  programmes: ProgrammeHit<C, P>[];
  library: L[];
};

// Rows drawn at most per section: a one-letter query matches half the guide,
// and nobody reads past the first screens of it.
export const MAX_PROGRAMME_ROWS = 50;
export const MAX_LIBRARY_ROWS = 20;

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function grouped<T>(items: Iterable<[string, T]>): Group<T>[] {
  const byTitle = new Map<string, Group<T>>();
  for (const [title, item] of items) {
    if (!title) continue;
    let group = byTitle.get(title);
    if (!group) {
      group = { name: prepareName(title), items: [] };
      byTitle.set(title, group);
    }
    group.items.push(item);
  }
  return [...byTitle.values()];
}

function* programmesOf<C extends Named, P extends Titled>(
  channels: readonly C[],
): Iterable<[string, ProgrammeHit<C, P>]> {
  for (const channel of channels) {
    if (!Array.isArray(channel.epg)) continue;
    for (const program of channel.epg as P[]) {
      if (program && typeof program === 'object')
        yield [textOf(program.title), { channel, program }];
    }
  }
}

/** Folds every name and title of the lists once. */
export function buildSearchIndex<C extends Named, P extends Titled, L extends Titled>(
  channels: readonly C[],
  library: readonly L[],
): SearchIndex<C, P, L> {
  const steps = indexInSteps<C, P, L>(channels, library);
  for (;;) {
    const index = steps.step(Infinity);
    if (index) return index;
  }
}

/**
 * The same index built a slice at a time, so that a provider's whole guide is
 * folded between frames rather than in one long task: each `step` works for
 * about `budgetMs` and hands back the index once it is whole.
 */
export function indexInSteps<C extends Named, P extends Titled, L extends Titled>(
  channels: readonly C[],
  library: readonly L[],
) {
  const channelNames = new Map<C, PreparedName>();
  const byTitle = new Map<string, Group<ProgrammeHit<C, P>>>();
  let next = 0;
  return {
    step(budgetMs: number): SearchIndex<C, P, L> | null {
      const until = performance.now() + budgetMs;
      while (next < channels.length) {
        const channel = channels[next++];
        channelNames.set(channel, prepareName(textOf(channel.name)));
        for (const [title, hit] of programmesOf<C, P>([channel])) {
          if (!title) continue;
          let group = byTitle.get(title);
          if (!group) {
            group = { name: prepareName(title), items: [] };
            byTitle.set(title, group);
          }
          group.items.push(hit);
        }
        if (performance.now() >= until) return null;
      }
      return {
        channelNames,
        programmes: [...byTitle.values()],
        library: grouped(library.map((item): [string, L] => [textOf(item.title), item])),
      };
    },
  };
}

function firstMatches<T>(
  groups: readonly Group<T>[],
  query: ReturnType<typeof prepareQuery>,
  cap: number,
) {
  const out: T[] = [];
  for (const group of groups) {
    if (!matchesPrepared(group.name, query)) continue;
    for (const item of group.items) {
      out.push(item);
      if (out.length >= cap) return out;
    }
  }
  return out;
}

/** The channels of `among` (the category on view) whose name answers the query. */
export function channelsFound<C extends Named>(
  index: Pick<SearchIndex<C, Titled, Titled>, 'channelNames'> | null,
  among: readonly C[],
  query: string,
): C[] {
  if (query.length === 0) return [...among];
  const q = prepareQuery(query);
  return among.filter((channel) =>
    matchesPrepared(index?.channelNames.get(channel) ?? prepareName(textOf(channel.name)), q),
  );
}

/**
 * What a query finds beyond the channels: the programmes of every guide and the
 * library's items by title, each capped. A blank query finds nothing.
 */
export function searchEverything<C extends Named, P extends Titled, L extends Titled>(
  index: SearchIndex<C, P, L>,
  query: string,
  caps = { programmes: MAX_PROGRAMME_ROWS, library: MAX_LIBRARY_ROWS },
): Omit<SearchResult<C, P, L>, 'channels'> {
  if (query.trim().length === 0) return { programmes: [], library: [] };
  const q = prepareQuery(query);
  return {
    programmes: firstMatches(index.programmes, q, caps.programmes),
    library: firstMatches(index.library, q, caps.library),
  };
}
