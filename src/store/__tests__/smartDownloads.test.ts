/*
 * Checks the choices in memory and as read back from storage. The first test sends actions through
 * the reducer and reads the result with `choicesOf`, which gives both choices as off for an
 * account that has none; the second feeds `readSmartDownloads` stored values of varying soundness.
 */
import {
  choicesOf,
  readSmartDownloads,
  setSmartChoice,
  smartDownloadsReducer,
} from '../smartDownloads';

describe('the smart-download choices', () => {
  it('are kept per account, off until switched on', () => {
    let state = smartDownloadsReducer(undefined, { type: '@@INIT' });
    expect(choicesOf(state, 'id:1')).toEqual({ downloadNext: false, removeWatched: false });
    state = smartDownloadsReducer(state, setSmartChoice('id:1', 'downloadNext', true));
    state = smartDownloadsReducer(state, setSmartChoice('email:b@x.org', 'removeWatched', true));
    // Switching on one choice leaves the account's other one off, and the second account's change
    // does not touch the first.
    expect(choicesOf(state, 'id:1')).toEqual({ downloadNext: true, removeWatched: false });
    expect(choicesOf(state, 'email:b@x.org')).toEqual({ downloadNext: false, removeWatched: true });
    expect(choicesOf(state, 'id:2')).toEqual({ downloadNext: false, removeWatched: false });
    expect(choicesOf(state, undefined)).toEqual({ downloadNext: false, removeWatched: false });
    // No account, or no such choice: nothing changes.
    expect(smartDownloadsReducer(state, setSmartChoice('', 'downloadNext', true))).toBe(state);
    // The cast gets an unknown choice past the type check. `toBe` requires the same state object
    // back, not an equal copy.
    expect(
      smartDownloadsReducer(state, setSmartChoice('id:1', 'other' as 'downloadNext', true)),
    ).toBe(state);
  });

  it.each`
    case                              | stored                                                                     | read
    ${'nothing stored (from before)'} | ${undefined}                                                               | ${{}}
    ${'another shape'}                | ${[1, 2]}                                                                  | ${{}}
    ${'a choice as it was kept'}      | ${{ byAccount: { 'id:1': { downloadNext: true, removeWatched: false } } }} | ${{ 'id:1': { downloadNext: true, removeWatched: false } }}
    ${'only a plain true is on'}      | ${{ byAccount: { 'id:1': { downloadNext: 'yes', removeWatched: 1 } } }}    | ${{ 'id:1': { downloadNext: false, removeWatched: false } }}
    ${'a key that is no account'}     | ${{ byAccount: { guest: { downloadNext: true }, 'id:2': null } }}          | ${{}}
  `('reads back $case', ({ stored, read }) => {
    // Truthy values such as 'yes' and 1 read as off. `guest` is dropped for want of an `id:` or
    // `email:` prefix, and `id:2` because its record is null.
    expect(readSmartDownloads(stored)).toEqual({ byAccount: read });
  });
});
