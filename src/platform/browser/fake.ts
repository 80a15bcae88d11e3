// Tests: records every page asked for; `refuse` makes the next openings fail.
import type { BrowserService } from './types';

export const browserFake = {
  opened: [] as string[],
  refuse: false,
  reset() {
    this.opened.length = 0;
    this.refuse = false;
  },
};

export async function openWebPage(url: string): Promise<boolean> {
  if (browserFake.refuse) return false;
  browserFake.opened.push(url);
  return true;
}

({ openWebPage }) satisfies BrowserService;
