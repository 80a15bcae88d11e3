import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { downloadFile } from '@/downloads';
import { sameId } from '@/liveTv/text';
import { navigate } from '@/navigation/topLevel';
import { useAppSelector } from '@/store/hooks';
import type { ActiveDownload, DownloadEntry, Program } from '@/store/types';
import { usePicture } from '@/theme/resolvePicture';

import DownloadButton, { type DownloadState } from './DownloadButton';
import { ProgramText } from './ProgramText';
import { rowStyles } from './rowStyles';
import { useRowLimit } from './useRowLimit';

type Props = {
  programs: Program[];
  onOpenSheet: (program: Program) => void;
  onPlay: (program: Program) => void;
  setHeight: (count: number) => void;
};

type RowProps = {
  program: Program;
  index: number;
  token: string | undefined;
  finished: DownloadEntry | undefined;
  downloading: boolean;
  preparing: number;
  onOpenSheet: (program: Program) => void;
  onPlay: (program: Program) => void;
  onDownload: (program: Program, index: number) => void;
};

const PlayCircle = ({ children }: { children: React.ReactNode }) =>
  Platform.OS === 'ios' ? (
    <BlurView tint="dark" intensity={40} style={styles.circle}>
      {children}
    </BlurView>
  ) : (
    <View style={[styles.circle, styles.dark]}>{children}</View>
  );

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
  useFrame();
  const bigPlay = usePicture('big_play');
  const state: DownloadState = finished
    ? 'play'
    : downloading
      ? 'downloading'
      : preparing === index
        ? 'preparing'
        : 'download';
  const playDownloaded = () => {
    if (finished) navigate('DownloadPlayer', { item: finished, list: [], index: -1 });
  };
  return (
    <Pressable
      style={rowStyles.row}
      onPress={() => onOpenSheet(program)}
      accessibilityLabel={`${program.title ?? 'Programme'} information`}
      testID="previous-row"
    >
      <View style={rowStyles.poster}>
        {program.poster ? (
          <Image
            accessibilityLabel=""
            source={{ uri: posterUrl(program, token) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        ) : null}
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Play ${program.title ?? 'programme'}`}
            testID="previous-play"
            hitSlop={8}
            onPress={() => (finished ? playDownloaded() : onPlay(program))}
          >
            <PlayCircle>
              <Image
                accessibilityLabel=""
                source={bigPlay}
                style={styles.playIcon}
                contentFit="contain"
              />
            </PlayCircle>
          </Pressable>
        </View>
      </View>
      <View style={rowStyles.column}>
        <ProgramText program={program} rule="past" descLines={4} />
        <DownloadButton
          state={state}
          disabled={preparing !== -1}
          onPress={() => {
            if (state === 'play') playDownloaded();
            else if (state === 'download') onDownload(program, index);
          }}
        />
      </View>
    </Pressable>
  );
});

const keyOf = (program: Program, index: number) =>
  program?.id !== undefined && program?.id !== null ? String(program.id) : `row-${index}`;

// The recordings of the channel: play, download, or play the downloaded copy.
export default function PreviousList({ programs, onOpenSheet, onPlay, setHeight }: Props) {
  useFrame();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const downloads = useAppSelector((s) => s.downloads);
  const completed = useAppSelector((s) => s.completedDownloads);
  const [preparing, setPreparing] = useState(-1);
  const limit = useRowLimit(programs.length);

  useEffect(() => {
    setHeight(programs.length);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

function findEntry<T extends DownloadEntry | ActiveDownload>(
  entries: T[] | unknown,
  id: Program['programID'],
): T | undefined {
  if (!Array.isArray(entries) || id === undefined || id === null) return undefined;
  return (entries as T[]).find((entry) => sameId(entry?.id, id));
}

const styles = frameSheet(() => ({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(7),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: 'rgba(0,0,0,0.55)' },
  playIcon: { width: wp(6), height: wp(6) },
}));
