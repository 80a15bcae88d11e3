// Android and iOS: the phone's own browser.
import { Linking } from 'react-native';

import type { BrowserService } from './types';

export async function openWebPage(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    console.log('Could not open', url, e);
    return false;
  }
}

({ openWebPage }) satisfies BrowserService;
