/*
 * Draws a channel's past programmes as rows that open the programme sheet, play, or start a
 * download. The list looks each programme up among the account's finished and running downloads,
 * and the row turns the result into the state of its button. A finished copy is played from the
 * download in place of the stream. One `preparing` index lives in the list and goes to the rows
 * drawn, so starting one download holds back the buttons of the others until downloadFile reports
 * that it has begun or stopped.
 */
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { PlayRow } from '@/components/media/PlayRow';
import { rowStyles } from '@/components/media/rowStyles';
import { downloadFile, useAccountDownloads } from '@/downloads';
import { t } from '@/i18n';
import { useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { sameId } from '@/lib/records';
import { navigate } from '@/navigation/topLevel';
import { openedFrom } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { ActiveDownload, DownloadEntry, Program } from '@/store/types';

import DownloadButton, { type DownloadState } from './DownloadButton';
import { ProgramText } from './ProgramText';
import { useRowLimit } from './useRowLimit';

type Props = {
  programs: Program[];
  onOpenSheet: (program: Program) => void;
  onPlay: (program: Program) => void;
  /**
   * Takes a number of programmes, not pixels; ProgramTabs turns it into a height.
   */
  setHeight: (count: number) => void;
};

type RowProps = {
  program: Program;
  index: number;
  token: string | undefined;
  finished: DownloadEntry | undefined;
  downloading: boolean;
  /**
   * Index of the row whose download is being started, -1 for none. Rows get the index rather than
   * a flag because a row also has to know that another one is busy.
   */
  preparing: number;
  onOpenSheet: (program: Program) => void;
  onPlay: (program: Program) => void;
  onDownload: (program: Program, index: number) => void;
};

const PreviousRow = memo(function PreviousRow({
  program,
  index,
  token,
  finished,
  downloading,
  preparing,
  onOpenSheet,
  onPlay,
  onDownload,
}: RowProps) {
  // The first match wins: a finished copy outranks a running transfer, which outranks a start in
  // preparation. With `preparing` at 2, row 2 shows 'preparing', while row 0 without a download
  // shows 'download' but is disabled.
  const state: DownloadState = finished
    ? 'play'
    : downloading
      ? 'downloading'
      : preparing === index
        ? 'preparing'
        : 'download';
  const dispatch = useAppDispatch();
  const playDownloaded = () => {
    if (finished) {
      dispatch(openedFrom('DownloadPlayer', []));
      navigate('DownloadPlayer', { id: finished.id });
    }
  };
  return (
    <PlayRow
      testID="previous-row"
      onPress={() => onOpenSheet(program)}
      accessibilityLabel={t('{title} information', { title: program.title ?? t('Programme') })}
      poster={program.poster ? posterUrl(program, token) : null}
      play={{
        label: t('Play {title}', { title: program.title ?? t('programme') }),
        testID: 'previous-play',
        onPress: () => (finished ? playDownloaded() : onPlay(program)),
      }}
    >
      <ProgramText program={program} rule="past" descLines={4} />
      <DownloadButton
        state={state}
        disabled={preparing !== -1}
        onPress={() => {
          // A press in the 'downloading' or 'preparing' state does nothing, so a transfer is not
          // started twice from here.
          if (state === 'play') playDownloaded();
          else if (state === 'download') onDownload(program, index);
        }}
      />
    </PlayRow>
  );
});

/**
 * An id of 0 is still a key of its own ("0"); a null or undefined id falls back to the position,
 * as in `row-3`.
 */
const keyOf = (program: Program, index: number) =>
  program?.id !== undefined && program?.id !== null ? String(program.id) : `row-${index}`;

// The recordings of the channel: play, download, or play the downloaded copy.
export default function PreviousList({ programs, onOpenSheet, onPlay, setHeight }: Props) {
  useFrame();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const { downloads, completed } = useAccountDownloads();
  const [preparing, setPreparing] = useState(-1);
  const limit = useRowLimit(programs.length);

  // Reports the count once, on mount. Later heights come from ProgramTabs when the tab changes.
  useEffect(() => {
    setHeight(programs.length);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both ways out, begun and stopped, set the index back to -1; without either of them the
  // download buttons would stay disabled.
  const onDownload = (program: Program, index: number) => {
    const release = () => setPreparing(-1);
    void downloadFile(program, index, 'guide', {
      busy: () => setPreparing(index),
      begun: release,
      stopped: release,
    });
  };

  return (
    <View style={[rowStyles.list, { minHeight: programs.length * wp(55) }]} testID="previous-list">
      {programs.slice(0, limit).map((program, index) => (
        <PreviousRow
          key={keyOf(program, index)}
          program={program}
          index={index}
          token={token}
          finished={findEntry(completed, program.programID)}
          downloading={findEntry(downloads, program.programID) !== undefined}
          preparing={preparing}
          onOpenSheet={onOpenSheet}
          onPlay={onPlay}
          onDownload={onDownload}
        />
      ))}
    </View>
  );
}

/**
 * Compares the entry's id with the programme's programID, not with its id. Gives undefined when
 * nothing matches, which the row reads as "no such download".
 */
function findEntry<T extends DownloadEntry | ActiveDownload>(
  entries: T[],
  id: Program['programID'],
): T | undefined {
  return entries.find((entry) => sameId(entry.id, id));
}
