/*
 * Holds apart two measures of a download: the percent shown, counted in whole MiB, and completion,
 * which must follow exact bytes. Each table row puts both questions to one entry, so 100 percent
 * beside unfinished is an expected pair.
 */
import { exactRatio, isFinished, progressPercent, wholeMiB } from '@/downloads';

const MIB = 1048576;
const file = (size: number | string, onDisk: number) => ({
  id: 1,
  size,
  read: { name: '1.mp4', path: '/base/videos/1.mp4', size: onDisk },
});

describe('download figures', () => {
  // 10.9 and 10.4 MiB both truncate to 10, giving 100 percent; 400,000 bytes truncate to 0 MiB,
  // which also shows 100.
  it.each([
    // expected, on disk, percent shown, finished
    ['10.9 MiB expected, 10.4 MiB on disk', 10.9 * MIB, 10.4 * MIB, 100, false],
    ['10.5 MiB expected, 10.0 MiB on disk', 10.5 * MIB, 10 * MIB, 100, false],
    ['all 10.5 MiB on disk', 10.5 * MIB, 10.5 * MIB, 100, true],
    ['a small download before its first byte', 400_000, 0, 100, false],
    ['a small download whole', 400_000, 400_000, 100, true],
    ['the size header text, whole', '11010048', 11010048, 100, true],
    ['half of 20 MiB', 20 * MIB, 10 * MIB + 5, 50, false],
  ])('%s', (_, expected, onDisk, percent, finished) => {
    // 10.4 * MIB is fractional, and a file holds whole bytes.
    const entry = file(expected, Math.floor(onDisk));
    expect(progressPercent(entry)).toBe(percent);
    expect(isFinished(entry)).toBe(finished);
  });

  it('never counts a transfer as finished, even a DONE one with every byte', () => {
    expect(
      isFinished({ id: 1, size: 10, read: { name: '1.mp4', path: '/', size: 10, state: 'DONE' } }),
    ).toBe(false);
  });

  it('gives the same whole MiB for a size as text and as a number', () => {
    expect(wholeMiB('11010048')).toBe(wholeMiB(11010048));
    expect(wholeMiB(11010048)).toBe(10);
    expect(wholeMiB('abc')).toBe(0);
    expect(exactRatio(file(20 * MIB, 5 * MIB))).toBe(0.25);
    // 20 of 10 bytes would be 2; the ratio is capped at 1.
    expect(exactRatio(file(10, 20))).toBe(1);
  });
});
