/*
 * Checks two helpers by table: one turns a transfer's failure reason into the sentence shown to
 * the user, the other tells whether a file would eat into the space kept free.
 */
import { failureText, lacksRoom } from '../notices';

const MIB = 1048576;

describe('failureText', () => {
  it.each([
    ['The disk is full', 'there is no space left on this device'],
    ['The network stayed away too long (Network failure: x)', 'the network was away for too long'],
    ['HTTP 503', 'the server answered with an error (HTTP 503)'],
    ['The answer is a web page, not the file', 'the server sent a web page instead of the video'],
    ['The answer ended after 5 of 9 bytes', 'the server sent a broken file'],
    ['The answer is longer than announced', 'the server sent a broken file'],
    ['network', 'the network failed'],
    [undefined, 'the transfer failed'],
  ])('%s', (reason, cause) => {
    expect(failureText('Souks', reason)).toBe(`Download of "Souks" failed: ${cause}.`);
  });

  it('names a download without a title plainly', () => {
    expect(failureText(undefined, 'HTTP 500')).toMatch(/^Download of "A video" failed/);
  });
});

// With a quota of 2000 MiB the spare is 100: 200 free less 100 needed just passes, less 101 does
// not. For 500 the 5% would be 25, so the floor of 100 applies and 50 free fails even for 0 bytes.
// For 100,000 the cap of 1024 applies, and 2000 less 500 leaves 1500.
describe('lacksRoom', () => {
  it.each([
    ['an unknown room', null, 10 * MIB, null],
    ['plenty of room', { quota: 10_000 * MIB, usage: 1_000 * MIB }, 100 * MIB, null],
    // 5% of the quota is kept free, at least 100 MiB and at most 1 GiB.
    ['just the spare left', { quota: 2_000 * MIB, usage: 1_800 * MIB }, 100 * MIB, null],
    [
      'one MiB into the spare',
      { quota: 2_000 * MIB, usage: 1_800 * MIB },
      101 * MIB,
      { freeMiB: 200, neededMiB: 101 },
    ],
    [
      'a small quota with the 100 MiB floor',
      { quota: 500 * MIB, usage: 450 * MIB },
      0,
      { freeMiB: 50, neededMiB: 0 },
    ],
    [
      'a huge quota with the 1 GiB cap',
      { quota: 100_000 * MIB, usage: 98_000 * MIB },
      500 * MIB,
      null,
    ],
  ])('%s', (_, room, need, lack) => {
    expect(lacksRoom(room, need)).toEqual(lack);
  });
});
