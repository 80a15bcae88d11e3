// The engine's one set of services and its session state, shared by every
// download operation of the app.
import { decodeDownloadEntry } from '@/api/records';
import downloader from '@/platform/downloader';
import files from '@/platform/files';
import { store } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { returnToastMessage } from '@/store/toast';

import { failureText } from './notices';
import { createWriteQueue } from './queue';
import type { EngineDeps } from './reconcile';

const log = (message: string, detail?: unknown) => {
  if (__DEV__) console.warn(message, detail ?? '');
};

export const engine: EngineDeps = {
  files,
  downloader,
  queue: createWriteQueue((e) => log('downloads: a registry write failed', e)),
  dispatch: (action) => store.dispatch(action),
  log,
  done: new Set(),
  pending: new Set(),
  account: () => signedInAccount(store.getState()),
};

// A transfer that fails for good is said once, with its title and why; where the
// downloader tells every failure (those carried on from before a restart too),
// this is the one place that says it.
downloader.onFailure?.((id, reason, metadata) => {
  log('downloads: transfer failed', { id, reason });
  returnToastMessage(failureText(decodeDownloadEntry(metadata)?.title, reason));
});
