/*
 * Turns a row's download state into one button, checking the two in-between states first so that
 * the last return has only to tell 'complete' from the rest. It holds no state, so the button
 * changes when the parent passes a new one.
 */
import { RowButton } from '@/components/media/RowButton';
import { GREEN } from '@/components/media/rowStyles';
import type { DownloadState } from '@/downloads';
import { t } from '@/i18n';
import { usePicture } from '@/theme/resolvePicture';

type Props = {
  state: DownloadState;
  onPlay: () => void;
  onDownload: () => void;
};

// The download button of a row: "Play" once downloaded, "Downloading" while the
// transfer runs, the bars while the download is being started, else "Download".
export default function RowDownloadButton({ state, onPlay, onDownload }: Props) {
  // Both pictures are read before the early returns, since hooks must run in the same order on
  // every render.
  const bigPlay = usePicture('big_play');
  const downloadIcon = usePicture('downloadIcon');
  if (state === 'starting') {
    return <RowButton testID="row-starting" busy busyLabel={t('Starting download')} />;
  }
  // No onPress is passed here, so a press cannot call onDownload a second time.
  if (state === 'downloading') {
    return (
      <RowButton
        testID="row-downloading"
        label={t('Downloading')}
        icon={downloadIcon}
        tint={GREEN}
        text={t('Downloading')}
      />
    );
  }
  const complete = state === 'complete';
  return (
    <RowButton
      testID={complete ? 'row-play' : 'row-download'}
      label={complete ? t('row|Play') : t('Download')}
      onPress={complete ? onPlay : onDownload}
      icon={complete ? bigPlay : downloadIcon}
      tint={complete ? GREEN : undefined}
      text={complete ? t('row|Play') : t('Download')}
    />
  );
}
