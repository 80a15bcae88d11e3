// Web: a new browser tab, with no handle back to the app.
import type { BrowserService } from './types';

export async function openWebPage(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser hands back no window even when the tab opened.
    void opened;
    return true;
  } catch (e) {
    console.log('Could not open', url, e);
    return false;
  }
}

({ openWebPage }) satisfies BrowserService;
