import { programDownloadUrl, saveTemp, withToken } from '@/api/endpoints';
import { requestStoragePermissions } from '@/platform/permissions';
import { store } from '@/store';
import { returnToastMessage } from '@/store/toast';
import type { Recording } from '@/store/types';

export type RecordingDownloadHooks = {
  // The transfer began; "Download Started" has been shown.
  begun: () => void;
  // The download stopped before its transfer began; nothing was shown.
  failed: () => void;
};

export type RecordingTransfer = {
  recording: Recording;
  // The download id: the programme's programID as text.
  id: string;
  // The file's address without the session token, and with it.
  url: string;
  transferUrl: string;
};

export type TransferOutcome = { begun: true; size: number } | { begun: false; reason: string };

// The transfer in the platform downloader: the videos folder, the store's
// download entry, the transfer itself and the registry record written when it
// begins. The phone downloader and the registry file are not part of this build
// yet, so every transfer is refused before anything is written or listed.
export async function transferRecording(transfer: RecordingTransfer): Promise<TransferOutcome> {
  void transfer;
  return { begun: false, reason: 'not available yet' };
}

// "Download" on a past programme of a channel's guide. The caller marks its row
// as being prepared before calling and releases it on either hook.
export async function startRecordingDownload(
  recording: Recording,
  hooks: RecordingDownloadHooks,
): Promise<void> {
  // Whatever the user answers the download goes on (a transfer that then cannot
  // write its file fails); only an ask that never gets an answer stops it.
  try {
    await requestStoragePermissions();
  } catch {
    hooks.failed();
    return;
  }
  const token = store.getState().auth.userInfo.token;
  const answer = await saveTemp(token, recording.stream);
  if (
    !answer.ok ||
    answer.status !== 200 ||
    typeof answer.data !== 'string' ||
    answer.data.length === 0
  ) {
    hooks.failed();
    return;
  }
  const url = programDownloadUrl(answer.data);
  store.dispatch({ type: 'READ_PROGRESS', payload: true });
  let outcome: TransferOutcome;
  try {
    outcome = await transferRecording({
      recording,
      id: String(recording.programID),
      url,
      transferUrl: withToken(url, token),
    });
  } catch (e) {
    outcome = { begun: false, reason: e instanceof Error ? e.message : String(e) };
  }
  store.dispatch({ type: 'READ_PROGRESS', payload: false });
  if (outcome.begun) {
    returnToastMessage('Download Started');
    hooks.begun();
  } else {
    hooks.failed();
  }
}
