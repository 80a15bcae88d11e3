// Web: what a download's answer means for the file already on disk. Kept free of
// imports and newer syntax: the transfer worker is built from this function's text.

export type Answer = {
  status: number;
  contentLength: string | null;
  contentRange: string | null;
  contentType?: string | null;
};

export type AnswerDecision =
  // Write on from `offset`; the whole file is `total` bytes (0: not announced).
  | { kind: 'continue'; offset: number; total: number }
  // The server sends the whole file: start it again from zero.
  | { kind: 'restart'; offset: 0; total: number }
  // The file on disk already holds every byte.
  | { kind: 'complete'; total: number }
  // The file on disk is longer than the server's: ask again for the whole file.
  | { kind: 'refetch' }
  | { kind: 'fail'; reason: string };

// `written` is the size of the file on disk when the request went out (a request
// with `Range: bytes=<written>-` when it is above zero).
export function decideAnswer(written: number, answer: Answer): AnswerDecision {
  const length = answer.contentLength === null ? NaN : Number(answer.contentLength);
  // A web page sent as the file (a proxy's or a portal's error page with 200) is
  // not the video: stored, it would count as a finished download that never plays.
  const carriesFile = answer.status === 200 || answer.status === 206;
  if (carriesFile && /^\s*text\/html/i.test(answer.contentType || '')) {
    return { kind: 'fail', reason: 'The answer is a web page, not the file' };
  }
  if (answer.status === 200) {
    return { kind: 'restart', offset: 0, total: length >= 0 ? length : 0 };
  }
  if (answer.status === 206) {
    const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec((answer.contentRange || '').trim());
    if (!m) return { kind: 'fail', reason: 'Partial answer without a usable content-range' };
    const first = Number(m[1]);
    const last = Number(m[2]);
    const total = m[3] === '*' ? last + 1 : Number(m[3]);
    if (first !== written || last < first || last >= total) {
      return {
        kind: 'fail',
        reason: 'Partial answer for bytes ' + first + '-' + last + ', not from ' + written,
      };
    }
    return { kind: 'continue', offset: written, total: total };
  }
  if (answer.status === 416 && written > 0) {
    const whole = /^bytes \*\/(\d+)$/.exec((answer.contentRange || '').trim());
    if (whole && Number(whole[1]) === written) return { kind: 'complete', total: written };
    return { kind: 'refetch' };
  }
  return { kind: 'fail', reason: 'HTTP ' + answer.status };
}
