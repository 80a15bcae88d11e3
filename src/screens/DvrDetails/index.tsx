import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameSheet, useFrame } from '@/api/frame';
import { widthPercentageToDP as wp } from '@/api/sizing';
import { WaveIndicator } from '@/components/indicators';
import { plainText } from '@/liveTv/text';
import { CastControl } from '@/maintabs/CastControl';
import { PipPlayer } from '@/maintabs/PipPlayer';
import { PipWatcher } from '@/maintabs/PipWatcher';
import VideoPlayer from '@/maintabs/VideoPlayer';
import type { ScreenProps } from '@/navigation/types';
import { addAppStateListener, currentAppState } from '@/platform/appState';
import { getCurrentSession } from '@/platform/cast';
import { lockOrientation } from '@/platform/orientation';
import { enterPictureInPicture, isPipSupported, PIP_HEIGHT, PIP_WIDTH } from '@/platform/pip';
import { useAppSelector } from '@/store/hooks';
import type { Channel, Program } from '@/store/types';
import { images } from '@/theme/images';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import ChannelDrawer from './ChannelDrawer';
import ProgramSheet from './ProgramSheet';
import ProgramTabs from './ProgramTabs';
import { initialWatchState, watchReducer } from './watchState';

type Props = ScreenProps<'DvrDetails'>;

const DRAWER_MS = 350;

// Drawn again only when its lists or handlers change, not on every player event.
const GuideTabs = memo(ProgramTabs);

export default function DvrDetails({ navigation, route }: Props) {
  useFrame();
  const params = route.params;
  const window = useFrame();
  const [state, send] = useReducer(watchReducer, params, initialWatchState);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [, setCasting] = useState(false);
  const [pip, setPip] = useState(false);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const background = usePicture('Background');
  const back = usePicture('back');
  const fullScreen = usePicture('full_screen');
  const liveTvIcon = usePicture('livetv_icon');
  const allChannel = useMemo(
    () =>
      (Array.isArray(params.allChannel) ? params.allChannel : []).filter(
        (c): c is Channel => c !== null && typeof c === 'object',
      ),
    [params.allChannel],
  );

  const { channel, live, saved, mode, stream } = state;
  const landscape = mode === 'landscape';
  // The guide lists under the player are hidden in landscape, where the drawer
  // switches channels: they are drawn again when they show, so a switch only
  // starts the new stream and the long lists never hold up its first picture.
  const [guide, setGuide] = useState(() => ({
    previous: state.previous,
    upcoming: state.upcoming,
  }));
  if (!landscape && (guide.previous !== state.previous || guide.upcoming !== state.upcoming)) {
    setGuide({ previous: state.previous, upcoming: state.upcoming });
  }

  // Opening: follow the application state (it ends picture-in-picture), take
  // over a cast session already running, and start with the drawer closed.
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

  const playRecording = useCallback(
    (program: Program) => send({ type: 'playRecording', program, token }),
    [token],
  );
  const returnToLive = useCallback(() => send({ type: 'returnToLive' }), []);
  const switchChannel = useCallback(
    (next: Channel) => send({ type: 'switchChannel', channel: next, now: Date.now() }),
    [],
  );
  const openSheet = useCallback(
    (program: Program) => send({ type: 'openSheet', program, now: Date.now() }),
    [],
  );

  const toggleMode = () => {
    void lockOrientation(landscape ? 'portrait' : 'landscape');
    send({ type: 'toggleMode' });
  };

  const enterPip = () => {
    setPip(true);
    enterPictureInPicture(PIP_WIDTH, PIP_HEIGHT);
  };

  // The player resumes once its picture-in-picture status settles.
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPipStatus = useCallback(() => {
    send({ type: 'paused', paused: true });
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => send({ type: 'paused', paused: false }), 0);
  }, []);
  useEffect(
    () => () => {
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    },
    [],
  );

  const source = stream.length > 0 ? stream : null;

  if (pip && isPipSupported) {
    return (
      <View style={styles.pipRoot} testID="screen-DvrDetails-pip">
        <PipWatcher pip={pip} setPip={setPip} />
        <PipPlayer source={source} />
      </View>
    );
  }

  const heading = live ? plainText(channel.name) : plainText(state.shown.title);
  const subheading = live ? 'Live Streaming' : plainText(state.shown.desc);

  return (
    <Drawer
      open={landscape && state.drawerOpen}
      onOpen={() => send({ type: 'drawer', open: true })}
      onClose={() => send({ type: 'drawer', open: false })}
      swipeEnabled={false}
      drawerType="front"
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      renderDrawerContent={() =>
        landscape ? (
          <ChannelDrawer channels={allChannel} current={channel} onChoose={switchChannel} />
        ) : null
      }
    >
      <View style={styles.root} role="main" testID="screen-DvrDetails">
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
              testID="watch-back"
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
            {channel.logo_url ? (
              <Image
                accessibilityLabel=""
                source={{ uri: channel.logo_url }}
                style={styles.channelLogo}
                contentFit="contain"
                cachePolicy="memory-disk"
              />
            ) : (
              <View style={styles.channelLogo} />
            )}
            <View style={styles.channelText}>
              <Text style={styles.channelName} numberOfLines={1} testID="watch-channel-name">
                {plainText(channel.name)}
              </Text>
              <Text style={styles.channelNumber}>{`Channel - ${plainText(channel.number)}`}</Text>
            </View>
            {saved ? (
              <Pressable
                accessibilityRole="button"
                testID="watch-live"
                hitSlop={10}
                onPress={returnToLive}
              >
                <Text style={styles.liveButton}>Live</Text>
              </Pressable>
            ) : null}
          </SafeAreaView>
        )}
        <View style={landscape ? styles.playerLandscape : styles.playerPortrait}>
          <VideoPlayer
            source={source}
            paused={state.paused || state.pausedByTouch}
            isLiveColor={!saved}
            disableSeekbar={live}
            disableTimer={!saved}
            disableVolume
            disableBack
            ignoreSilentSwitch="ignore"
            pictureInPicture={pip}
            onPressLive={returnToLive}
            onPause={() => send({ type: 'pausedByTouch', paused: true })}
            onPlay={() => send({ type: 'pausedByTouch', paused: false })}
            controlsHide={setControlsVisible}
            onPictureInPictureStatusChanged={onPipStatus}
            style={StyleSheet.absoluteFill}
          />
          {controlsVisible ? (
            <>
              {isPipSupported && stream.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Picture in picture"
                  testID="watch-pip"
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
              <View style={[styles.cast, { top: landscape ? 40 : 20 }]}>
                <CastControl url={stream} errorOccured={false} setIsCasting={setCasting} />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={landscape ? 'Exit full screen' : 'Full screen'}
                testID="watch-fullscreen"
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
          {landscape && live ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Channels"
              testID="watch-channels"
              hitSlop={10}
              onPress={() => send({ type: 'drawer', open: !state.drawerOpen })}
              style={styles.channelsButton}
            >
              <Image
                accessibilityLabel=""
                source={liveTvIcon}
                style={{ width: window.width * 0.04, height: window.width * 0.04 }}
                contentFit="contain"
              />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          style={landscape ? styles.hidden : styles.below}
          contentContainerStyle={styles.belowContent}
          nestedScrollEnabled
        >
          <Text
            style={[styles.heading, { color: palette.generalTextColor }]}
            testID="watch-heading"
          >
            {heading}
          </Text>
          <Text style={styles.subheading} numberOfLines={3} testID="watch-subheading">
            {subheading}
          </Text>
          <GuideTabs
            previous={landscape ? guide.previous : state.previous}
            upcoming={landscape ? guide.upcoming : state.upcoming}
            onOpenSheet={openSheet}
            onPlay={playRecording}
          />
        </ScrollView>
        <ProgramSheet
          open={state.sheetOpen}
          program={state.shown}
          label={state.sheet}
          token={token}
          inRecording={state.inRecording}
          onClose={() => send({ type: 'closeSheet' })}
          onPlay={playRecording}
        />
        {isLoading ? (
          <View style={styles.cover} testID="watch-loading">
            <WaveIndicator color="white" size={50} />
          </View>
        ) : null}
      </View>
    </Drawer>
  );
}

const styles = frameSheet(() => ({
  root: { flex: 1, backgroundColor: '#072755' },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  drawer: {
    width: '70%',
    backgroundColor: 'rgba(4,20,48,0.55)',
    // The browser drawer slides by a CSS transition: 350 ms, at an even pace.
    transition: `transform ${DRAWER_MS}ms linear`,
  } as object,
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    paddingTop: wp(3),
    paddingBottom: wp(3),
  },
  backButton: { width: wp(6), marginRight: wp(3) },
  backIcon: { width: wp(3), height: wp(5) },
  channelLogo: { width: wp(14), height: wp(14), borderRadius: wp(2) },
  channelText: { flex: 1, marginLeft: wp(3) },
  channelName: { color: '#ffffff', fontWeight: 'bold', fontSize: wp(4.5), textAlign: 'left' },
  channelNumber: { color: 'rgba(255,255,255,0.6)', fontSize: wp(3.3), marginTop: wp(0.5) },
  liveButton: { color: '#E32026', fontWeight: 'bold', fontSize: wp(4.5), marginRight: wp(2) },
  playerPortrait: { width: wp(101), height: wp(60), backgroundColor: '#000' },
  playerLandscape: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000',
  },
  pip: { position: 'absolute', left: 25 },
  cast: { position: 'absolute', left: 20 },
  square25: { width: 25, height: 25 },
  // Just above the player's bottom bar and its seek bar.
  fullScreen: { position: 'absolute', right: 20, bottom: 90 },
  // Below the player's own top bar, whose full-screen control sits in the corner.
  channelsButton: { position: 'absolute', top: 64, right: 20 },
  below: { flex: 1 },
  hidden: { display: 'none' },
  belowContent: { paddingBottom: wp(10) },
  heading: {
    fontWeight: 'bold',
    fontSize: wp(5),
    marginTop: wp(4),
    marginHorizontal: wp(4),
    textAlign: 'left',
  },
  subheading: {
    color: 'rgba(255,255,255,0.65)',
    fontSize: wp(3.5),
    marginTop: wp(1),
    marginHorizontal: wp(4),
    marginBottom: wp(2),
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
