import { RowButton } from '@/components/media/RowButton';
import { GREEN } from '@/components/media/rowStyles';
import { t, type UiText } from '@/i18n';
import { images } from '@/theme/images';

export type DownloadState = 'play' | 'downloading' | 'preparing' | 'download';

type Props = { state: DownloadState; disabled: boolean; onPress: () => void };

const TEXT: Record<Exclude<DownloadState, 'preparing'>, UiText> = {
  play: 'Play',
  downloading: 'Downloading',
  download: 'Download',
};

// A guide row's download button; every face stays a button, and all of them
// wait while any download of the guide is being started.
export default function DownloadButton({ state, disabled, onPress }: Props) {
  const preparing = state === 'preparing';
  return (
    <RowButton
      testID={`download-${state}`}
      label={preparing ? t('Preparing download') : t(TEXT[state])}
      accessibilityState={{ disabled, busy: preparing }}
      disabled={disabled}
      dimmed={disabled && !preparing}
      onPress={onPress}
      busy={preparing}
      icon={state === 'play' ? images.big_play : images.download}
      tint={GREEN}
      text={preparing ? undefined : t(TEXT[state])}
    />
  );
}
