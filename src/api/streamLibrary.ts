// A list answer read as it arrives. The browser hands a body over piece by
// piece; the first entries are parsed and handed on as soon as they are in, so a
// screen draws its first rows while the rest is still coming (or, when the whole
// body came at once, before the rest is parsed), and every piece that completes
// more entries has them parsed then, leaving only the last piece for the body's
// end. The answer is the same one a whole read and parse would give: the list,
// the text when it is not JSON, or the failure. A platform that hands the body
// over only whole (the phones' fetch) has it read and parsed whole.
import { endpoint, LIST_BODY_LIMIT, LIST_TIME_LIMIT_MS } from './endpoints';
import { getHeaders, type HeaderSet } from './headers';
import { cancelBody, type RequestFailure, type Result, watch, type Watch } from './request';

export type ListOptions = {
  headers?: HeaderSet;
  // Longest body read, in characters.
  bodyLimit: number;
  // Longest wait for a sign of life (the answer starting, then each piece), in ms.
  timeLimit: number;
  // How many entries make the head.
  headCount: number;
  // The first `headCount` entries of a list that holds more, as parsed. The
  // reading goes on once it returns (or what it returns has settled).
  onHead?: (entries: unknown[]) => void | Promise<void>;
};

// The head is looked for in the first bytes of a big piece, so the rest of the
// piece is neither decoded nor parsed before it; and in at most this much text,
// past which the list's entries are too big to be worth handing on early.
const HEAD_BYTES = 64 * 1024;
const HEAD_SCAN_LIMIT = 512 * 1024;
// Entries completed by a piece are parsed once this much text waits, so a slow
// body is not parsed a few bytes at a time.
const BATCH_CHARS = 64 * 1024;

const BRACE = 0x7b; // {
const CLOSE_BRACE = 0x7d; // }
const BRACKET = 0x5b; // [
const CLOSE_BRACKET = 0x5d; // ]
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// The parser of a body that is a JSON list, fed the body's text piece by piece.
// It finds where the first entries end by reading character by character (only
// that far), and afterwards cuts the waiting text after the last "},{" and parses
// the entries before it: such a cut parses as a list only where it falls between
// two entries of the list (inside a text the text is left open, inside an entry
// a bracket is), so a cut that fails to parse is never taken, and the rest is
// left for the end. Anything that is not a list, or a cut that fails, is parsed
// whole at the end as JSON.parse would.
export class ListParser {
  private readonly pieces: string[] = [];
  private mode: 'start' | 'head' | 'batches' | 'whole' = 'start';
  // The text not yet parsed, from the start of an entry.
  private pending = '';
  private readonly entries: unknown[] = [];
  // The length of waiting text at which to cut next.
  private nextCut = BATCH_CHARS;
  // Reading the head: inside a text, after a backslash, how deep inside an
  // entry, and how many entries have ended.
  private inText = false;
  private escaped = false;
  private depth = 0;
  private ended = 0;
  private head: unknown[] | undefined;

  constructor(private readonly headCount: number) {}

  /** The head, once it is complete; handed over once. */
  takeHead(): unknown[] | undefined {
    const head = this.head;
    this.head = undefined;
    return head;
  }

  push(piece: string): void {
    if (piece.length === 0) return;
    this.pieces.push(piece);
    if (this.mode === 'whole') return;
    this.pending += piece;
    if (this.mode === 'start') this.open();
    else if (this.mode === 'head') this.readHead(piece, this.pending.length - piece.length);
    else if (this.pending.length >= this.nextCut) this.cut();
  }

  /** The body's value: the list, what JSON.parse gives, or the text. */
  end(): unknown {
    if (this.mode === 'head' || this.mode === 'batches') {
      try {
        const rest: unknown = JSON.parse(`[${this.pending}`);
        if (Array.isArray(rest)) {
          for (const entry of rest) this.entries.push(entry);
          return this.entries;
        }
      } catch {
        // Not a list after all: read whole below, as it came.
      }
    }
    const text = this.pieces.join('');
    if (text.length === 0) return text;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  // Past the blanks before the list's opening bracket; anything else is not a
  // list and is read whole.
  private open() {
    let i = 0;
    while (i < this.pending.length && isBlank(this.pending.charCodeAt(i))) i++;
    if (i === this.pending.length) return;
    if (this.pending.charCodeAt(i) !== BRACKET) {
      this.whole();
      return;
    }
    this.pending = this.pending.slice(i + 1);
    if (this.headCount > 0) {
      this.mode = 'head';
      this.readHead(this.pending, 0);
    } else {
      this.mode = 'batches';
      if (this.pending.length >= this.nextCut) this.cut();
    }
  }

  // Reads the new piece (flat, unlike the text it was added to), which starts
  // at `base` in `pending`.
  private readHead(piece: string, base: number) {
    for (let i = 0; i < piece.length; i++) {
      const c = piece.charCodeAt(i);
      if (this.inText) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) this.inText = false;
      } else if (c === QUOTE) this.inText = true;
      else if (c === BRACE || c === BRACKET) this.depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        // The list's own closing bracket: it holds no more than the head.
        if (this.depth === 0) {
          this.mode = 'batches';
          return;
        }
        this.depth--;
      } else if (c === COMMA && this.depth === 0 && ++this.ended === this.headCount) {
        this.takeFirst(base + i);
        return;
      }
    }
    if (this.pending.length > HEAD_SCAN_LIMIT) this.mode = 'batches';
  }

  // The first entries, up to the comma at `comma`.
  private takeFirst(comma: number) {
    let head: unknown;
    try {
      head = JSON.parse(`[${this.pending.slice(0, comma)}]`);
    } catch {
      // A broken answer: it is read whole, and fails, at the end.
      this.whole();
      return;
    }
    this.head = head as unknown[];
    for (const entry of this.head) this.entries.push(entry);
    this.pending = this.pending.slice(comma + 1);
    this.mode = 'batches';
    if (this.pending.length >= this.nextCut) this.cut();
  }

  private cut() {
    const at = this.pending.lastIndexOf('},{');
    // None yet (one big entry): looked for again once another batch has come.
    this.nextCut = this.pending.length + BATCH_CHARS;
    if (at < 0) return;
    let batch: unknown;
    try {
      batch = JSON.parse(`[${this.pending.slice(0, at + 1)}]`);
    } catch {
      // The cut fell inside a text (or the answer is broken): no more cuts.
      this.whole();
      return;
    }
    for (const entry of batch as unknown[]) this.entries.push(entry);
    this.pending = this.pending.slice(at + 2);
    this.nextCut = BATCH_CHARS;
  }

  private whole() {
    this.mode = 'whole';
    this.pending = '';
    this.entries.length = 0;
  }
}

// As the other requests word a failure: a request that failed by its message,
// a body that broke off by the error itself.
const failureOf = (w: Watch, e: unknown, reading = false): RequestFailure => ({
  kind: 'network',
  message: w.expired() ? w.message : !reading && e instanceof Error ? e.message : String(e),
});

async function readPieces(
  res: Response,
  body: ReadableStream<Uint8Array>,
  options: ListOptions,
  w: Watch,
): Promise<Result> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parser = new ListParser(options.headCount);
  let length = 0;
  let headSeen = false;
  // False once the body is longer than the limit.
  const take = (piece: string) => {
    length += piece.length;
    if (length > options.bodyLimit) return false;
    parser.push(piece);
    return true;
  };
  const tooLong = (): Result => {
    void reader.cancel().catch(() => undefined);
    return { ok: false, failure: { kind: 'size', status: res.status, length } };
  };
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await Promise.race([reader.read(), w.gone]);
    } catch (e) {
      void reader.cancel().catch(() => undefined);
      return { ok: false, failure: failureOf(w, e, true) };
    }
    if (next.done) break;
    w.alive();
    let bytes = next.value;
    if (!headSeen && bytes.length > HEAD_BYTES) {
      if (!take(decoder.decode(bytes.subarray(0, HEAD_BYTES), { stream: true }))) return tooLong();
      bytes = bytes.subarray(HEAD_BYTES);
    }
    const head = headSeen ? undefined : parser.takeHead();
    if (head) {
      headSeen = true;
      await options.onHead?.(head);
      w.alive();
    }
    if (!take(decoder.decode(bytes, { stream: true }))) return tooLong();
    const late = headSeen ? undefined : parser.takeHead();
    if (late) {
      headSeen = true;
      await options.onHead?.(late);
      w.alive();
    }
  }
  if (!take(decoder.decode())) return tooLong();
  return { ok: true, status: res.status, data: parser.end() };
}

/** A GET of a list answer, read as it arrives where the platform allows. */
export async function requestList(url: string, options: ListOptions): Promise<Result> {
  const w = watch(options.timeLimit);
  try {
    let res: Response;
    try {
      res = await Promise.race([
        fetch(url, { method: 'GET', headers: { ...(options.headers ?? {}) }, signal: w.signal }),
        w.gone,
      ]);
    } catch (e) {
      return { ok: false, failure: failureOf(w, e) };
    }
    w.alive();
    if (res.status < 200 || res.status >= 300) {
      cancelBody(res);
      return { ok: false, failure: { kind: 'status', status: res.status } };
    }
    // The header counts bytes; a character takes at most three of them.
    const announced = Number(res.headers?.get?.('content-length') ?? NaN);
    if (Number.isFinite(announced) && announced > 3 * options.bodyLimit) {
      cancelBody(res);
      return { ok: false, failure: { kind: 'size', status: res.status, length: announced } };
    }
    const body = res.body as ReadableStream<Uint8Array> | null | undefined;
    if (body && typeof body.getReader === 'function' && typeof TextDecoder !== 'undefined') {
      return await readPieces(res, body, options, w);
    }
    let text: unknown;
    try {
      text = await Promise.race([res.text(), w.gone]);
    } catch (e) {
      return { ok: false, failure: failureOf(w, e, true) };
    }
    if (typeof text !== 'string') return { ok: true, status: res.status, data: '' };
    if (text.length > options.bodyLimit) {
      return { ok: false, failure: { kind: 'size', status: res.status, length: text.length } };
    }
    const parser = new ListParser(0);
    parser.push(text);
    return { ok: true, status: res.status, data: parser.end() };
  } finally {
    w.stop();
  }
}

// Resolves once the page has drawn a frame (a task after the next animation
// frame), or after a moment where no frames come (a page out of view, a
// platform without them): what was just put on view is drawn before the work
// that follows.
export function nextFrame(): Promise<void> {
  return new Promise((done) => {
    let over = false;
    const finish = () => {
      if (over) return;
      over = true;
      clearTimeout(fallback);
      done();
    };
    const fallback = setTimeout(finish, 100);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(finish, 0));
    }
  });
}

// Enough items to fill the Library tab's first screen on the tallest window.
export const LIBRARY_HEAD = 60;

/** The library, its first items handed to `onHead` as soon as they are in. */
export const streamVeloraLib = (
  token: string | undefined,
  onHead?: (entries: unknown[]) => void | Promise<void>,
) =>
  requestList(endpoint(`getVeloraLib?token=${token}`), {
    headers: getHeaders(),
    bodyLimit: LIST_BODY_LIMIT,
    timeLimit: LIST_TIME_LIMIT_MS,
    headCount: LIBRARY_HEAD,
    onHead,
  });
