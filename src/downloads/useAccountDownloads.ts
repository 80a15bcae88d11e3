import { useMemo } from 'react';

import { signedInAccount } from '@/store/accountTraces';
import { useAppSelector } from '@/store/hooks';
import type { ActiveDownload, DownloadEntry } from '@/store/types';

import { downloadsOf } from './accounts';

// The signed-in account's downloads in progress and finished ones, for the
// download buttons of the guide and the library.
export function useAccountDownloads() {
  const account = useAppSelector((s) => signedInAccount(s));
  const downloads = useAppSelector((s) => s.downloads);
  const completed = useAppSelector((s) => s.completedDownloads);
  return useMemo(
    () => ({
      account,
      downloads: downloadsOf<ActiveDownload>(downloads, account),
      completed: downloadsOf<DownloadEntry>(completed, account),
    }),
    [account, downloads, completed],
  );
}
