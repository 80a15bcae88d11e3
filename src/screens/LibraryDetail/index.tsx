import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { completedEntryOf, downloadFile, downloadStateOf } from '@/downloads';
import { programLabel, type TimeLabel } from '@/liveTv/timeLabels';
import { CastControl } from '@/maintabs/CastControl';
import { PipPlayer } from '@/maintabs/PipPlayer';
import { PipWatcher } from '@/maintabs/PipWatcher';
import VideoPlayer from '@/maintabs/VideoPlayer';
import { navigate } from '@/navigation/topLevel';
import type { ScreenProps } from '@/navigation/types';
import { addAppStateListener, currentAppState } from '@/platform/appState';
import {
  drawsOwnIconWhileCasting,
  getCurrentSession,
  isCastAvailable,
  showExpandedControls,
} from '@/platform/cast';
import { lockOrientation } from '@/platform/orientation';
import { enterPictureInPicture, isPipSupported, PIP_HEIGHT, PIP_WIDTH } from '@/platform/pip';
import { itemKey } from '@/screens/VeloraLibrary/search';
import { useAppSelector } from '@/store/hooks';
import type { LibraryItem } from '@/store/types';
import { images } from '@/theme/images';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import LibraryRow from './LibraryRow';
import LibrarySheet from './LibrarySheet';
import { asItems, cutTitle, listHeight, nowPlaying } from './playback';

type Props = ScreenProps<'LibraryDetail1'>;

type Sheet = { open: boolean; item: LibraryItem | null; label: TimeLabel };

const CLOSED_SHEET: Sheet = { open: false, item: null, label: { label: '', time: '' } };

export default function LibraryDetail({ navigation, route }: Props) {
  useFrame();
  const params = route.params;
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const downloads = useAppSelector((s) => s.downloads);
  const completed = useAppSelector((s) => s.completedDownloads);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const background = usePicture('Background');
  const back = usePicture('back');
  const fullScreen = usePicture('full_screen');

  const [current, setCurrent] = useState(() => nowPlaying(params?.program, token));
  // The rows stay those the tab showed when the screen was opened.
  const [list] = useState(() => asItems(params?.list));
  const [paused, setPaused] = useState(false);
  const [error, setError] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [landscape, setLandscape] = useState(false);
  const [pip, setPip] = useState(false);
  const [casting, setCasting] = useState(false);
  const [starting, setStarting] = useState(-1);
  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);

  // Opening: follow the application state (coming back to the app ends
  // picture-in-picture) and take over a cast session already running.
  // Closing: stop following it and go back to portrait.
  useEffect(() => {
    let gone = false;
    void getCurrentSession()
      .then((session) => {
        if (!gone && session) setCasting(true);
      })
      .catch(() => undefined);
    let last = currentAppState();
    const stop = isPipSupported
      ? addAppStateListener((next) => {
          if ((last === 'active' || last === 'background') && next === 'active') setPip(false);
          last = next;
        })
      : () => undefined;
    return () => {
      gone = true;
      stop();
      void lockOrientation('portrait');
    };
  }, []);

  const play = useCallback(
    (item: LibraryItem) => {
      setError(false);
      setPaused(false);
      setCurrent(nowPlaying(item, token));
    },
    [token],
  );

  const playDownloaded = useCallback(
    (item: LibraryItem) => {
      const entry = completedEntryOf(completed, item.id);
      if (entry) navigate('DownloadPlayer', { item: entry, list: [], index: -1 });
      else play(item);
    },
    [completed, play],
  );

  const openSheet = useCallback((item: LibraryItem) => {
    setSheet({ open: true, item, label: programLabel('past', item, Date.now()) });
  }, []);
  const closeSheet = useCallback(() => setSheet((s) => (s.open ? { ...s, open: false } : s)), []);

  const startDownload = useCallback((item: LibraryItem, index: number) => {
    const clear = () => setStarting((at) => (at === index ? -1 : at));
    void downloadFile(item, index, 'libraryItem', {
      busy: () => setStarting(index),
      begun: clear,
      stopped: clear,
    });
  }, []);

  const toggleMode = () => {
    if (landscape) {
      setLandscape(false);
      void lockOrientation('portrait');
    } else {
      void lockOrientation('landscape');
      setLandscape(true);
    }
  };

  const enterPip = () => {
    setPip(true);
    enterPictureInPicture(PIP_WIDTH, PIP_HEIGHT);
  };

  const onPipStatus = useCallback(({ isActive }: { isActive: boolean }) => {
    setPip(isActive);
    setPaused(false);
  }, []);

  const boxHeight = useMemo(() => listHeight(list.length), [list.length]);
  const source = current.stream.length > 0 ? current.stream : null;

  if (pip && isPipSupported) {
    return (
      <View style={styles.pipRoot} testID="screen-LibraryDetail1-pip">
        <PipWatcher pip={pip} setPip={setPip} />
        <PipPlayer source={source} />
      </View>
    );
  }

  return (
    <View style={styles.root} role="main" testID="screen-LibraryDetail1">
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <PipWatcher pip={pip} setPip={setPip} />
      {landscape ? null : (
        <SafeAreaView edges={['top']} style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="library-back"
            hitSlop={12}
            onPress={() => navigation.goBack()}
            style={styles.backButton}
          >
            <Image
              accessibilityLabel=""
              source={back}
              style={styles.backIcon}
              contentFit="contain"
            />
          </Pressable>
          {current.poster ? (
            <Image
              accessibilityLabel=""
              source={{ uri: current.poster }}
              style={styles.smallPoster}
              contentFit="cover"
              cachePolicy="memory-disk"
              testID="library-current-poster"
            />
          ) : (
            <View style={styles.smallPoster} />
          )}
          <View style={styles.topText}>
            <Text style={styles.topTitle} numberOfLines={1} testID="library-current-title">
              {cutTitle(current.title)}
            </Text>
            <Text style={styles.topNumber} testID="library-current-number">
              {`Program - ${current.number}`}
            </Text>
          </View>
          {casting && isCastAvailable && !drawsOwnIconWhileCasting ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cast controls"
              testID="library-cast-icon"
              hitSlop={10}
              onPress={() => void showExpandedControls().catch(() => undefined)}
            >
              <MaterialIcons name="cast" size={24} color="#FFF" />
            </Pressable>
          ) : null}
        </SafeAreaView>
      )}
      <View style={landscape ? styles.playerLandscape : styles.playerPortrait}>
        <VideoPlayer
          source={source}
          paused={paused}
          disableVolume
          disableBack
          ignoreSilentSwitch="ignore"
          pictureInPicture={pip}
          controlsHide={setControlsVisible}
          onError={() => setError(true)}
          onPause={() => setPaused(true)}
          onPlay={() => setPaused(false)}
          onPictureInPictureStatusChanged={onPipStatus}
          style={StyleSheet.absoluteFill}
        />
        {error ? (
          <View style={styles.errorPanel} testID="library-video-error">
            <Text style={styles.errorText}>Video Not Available</Text>
          </View>
        ) : null}
        {controlsVisible ? (
          <>
            {isPipSupported && current.stream.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Picture in picture"
                testID="library-pip"
                onPress={enterPip}
                style={[styles.pip, { top: landscape ? 70 : 65 }]}
              >
                <Image
                  accessibilityLabel=""
                  source={images.pip}
                  style={styles.square25}
                  contentFit="contain"
                />
              </Pressable>
            ) : null}
            <View style={styles.cast}>
              <CastControl url={current.stream} errorOccured={error} setIsCasting={setCasting} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={landscape ? 'Exit full screen' : 'Full screen'}
              testID="library-fullscreen"
              onPress={toggleMode}
              hitSlop={10}
              style={styles.fullScreen}
            >
              <Image
                accessibilityLabel=""
                source={fullScreen}
                style={styles.square25}
                contentFit="contain"
              />
            </Pressable>
          </>
        ) : null}
      </View>
      <ScrollView
        style={landscape ? styles.hidden : styles.below}
        contentContainerStyle={styles.belowContent}
        nestedScrollEnabled
      >
        <Text
          style={[styles.heading, { color: palette.generalTextColor }]}
          testID="library-heading"
        >
          {current.title}
        </Text>
        <Text style={styles.desc} testID="library-desc">
          {current.desc}
        </Text>
        <View style={[styles.listBox, { height: boxHeight }]} testID="library-list">
          {list.map((item, index) => (
            <LibraryRow
              key={itemKey(item, index)}
              item={item}
              index={index}
              token={token}
              state={downloadStateOf(item.id, completed, downloads, starting === index)}
              onPlay={play}
              onPlayDownloaded={playDownloaded}
              onOpenSheet={openSheet}
              onDownload={startDownload}
            />
          ))}
        </View>
      </ScrollView>
      <LibrarySheet
        open={sheet.open}
        item={sheet.item}
        label={sheet.label}
        token={token}
        onClose={closeSheet}
        onPlay={play}
      />
    </View>
  );
}

const styles = frameSheet(() => ({
  root: { flex: 1, backgroundColor: '#072755' },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    paddingTop: wp(3),
    paddingBottom: wp(3),
  },
  backButton: { width: wp(6), marginRight: wp(3) },
  backIcon: { width: wp(3), height: wp(5) },
  smallPoster: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(2),
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  topText: { flex: 1, marginLeft: wp(3) },
  topTitle: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4.5), textAlign: 'left' },
  topNumber: { color: 'rgba(255,255,255,0.6)', fontSize: wp(3.3), marginTop: wp(0.5) },
  playerPortrait: { width: wp(100), height: wp(60), backgroundColor: '#000' },
  playerLandscape: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
  },
  errorPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: '#ffffff', fontSize: 30, textAlign: 'center' },
  pip: { position: 'absolute', left: 25 },
  cast: { position: 'absolute', top: 20, left: 20 },
  square25: { width: 25, height: 25 },
  // Just above the player's bottom bar and its seek bar.
  fullScreen: { position: 'absolute', right: 20, bottom: 90 },
  below: { flex: 1 },
  hidden: { display: 'none' },
  belowContent: { paddingBottom: wp(4) },
  heading: {
    fontWeight: 'bold',
    fontSize: wp(5.5),
    marginTop: wp(4),
    marginHorizontal: wp(4),
    textAlign: 'left',
  },
  desc: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: wp(3.6),
    lineHeight: wp(5.2),
    marginTop: wp(1.5),
    marginHorizontal: wp(4),
    marginBottom: wp(4),
  },
  listBox: { width: wp(100), overflow: 'hidden' },
}));
