/*
 * Drives the picture queue with a preload that finishes only when the test says so, which makes
 * the order of loads exact. Pictures are admitted up to the limit, the rest wait, and settling one
 * shows which comes next.
 */
import { createPictureQueue } from '@/theme/PictureQueue';

// A preload the test settles by hand.
function harness(limit: number) {
  const pending = new Map<string, { ok: () => void; fail: () => void }>();
  const queue = createPictureQueue(
    limit,
    (uri) =>
      new Promise<void>((ok, fail) => {
        pending.set(uri, { ok, fail: () => fail(new Error('404')) });
      }),
  );
  // The queue moves on in a promise callback, so control is handed back twice before the test
  // looks at the result.
  const settle = async (uri: string, how: 'ok' | 'fail') => {
    pending.get(uri)![how]();
    pending.delete(uri);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, pending, settle };
}

describe('the queue of decorative pictures', () => {
  // A failed load must free its place just like a good one, or the queue would stall.
  it.each(['ok', 'fail'] as const)(
    'lets a few load at once and the next in when one has %s',
    async (how) => {
      const { queue, pending, settle } = harness(2);
      expect(['bg', 'icon', 'slide', 'menu'].map((u) => queue.admit(u))).toEqual([
        true,
        true,
        false,
        false,
      ]);
      expect([...pending.keys()]).toEqual(['bg', 'icon']);
      const admitted: string[] = [];
      queue.wait('slide', () => admitted.push('slide'));
      queue.wait('menu', () => admitted.push('menu'));

      await settle('bg', how);
      // In the order they were asked for; a picture let in stays in.
      expect(admitted).toEqual(['slide']);
      expect([...pending.keys()]).toEqual(['icon', 'slide']);
      expect(queue.admit('bg')).toBe(true);
      expect(queue.admit('slide')).toBe(true);
      // Asking again for an admitted picture starts no second load, so icon and slide remain the
      // only two.
      expect(pending.size).toBe(2);
    },
  );

  // Were icon queued twice, stop() would remove one entry and the other would load before slide.
  it('drops a picture nobody waits for any more, and asks once for a picture drawn twice', async () => {
    const { queue, pending, settle } = harness(1);
    queue.admit('bg');
    expect(queue.admit('icon')).toBe(false);
    expect(queue.admit('icon')).toBe(false);
    const stop = queue.wait('icon', () => undefined);
    expect(queue.admit('slide')).toBe(false);
    const admitted: string[] = [];
    queue.wait('slide', () => admitted.push('slide'));
    stop();
    await settle('bg', 'ok');
    expect(admitted).toEqual(['slide']);
    expect([...pending.keys()]).toEqual(['slide']);
  });
});
