import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { Pressable, Text, View } from 'react-native';

import { posterUrl } from '@/api/endpoints';
import { WaveIndicator } from '@/components/indicators';
import { DetailSheet } from '@/components/media/DetailSheet';
import { NotFound, WaitingForRecord } from '@/components/NotFound';
import OfflineLine from '@/components/OfflineLine';
import { RemindButton } from '@/components/reminders/RemindButton';
import { digits, t, useIsRtl } from '@/i18n';
import { frameSheet, useFrame } from '@/layout/frame';
import { widthPercentageToDP as wp } from '@/layout/sizing';
import { afterNextPaint } from '@/lib/afterPaint';
import { genreText, plainText, sameId } from '@/lib/records';
import { onAirProgram, onAirSpan, splitGuide, startSeconds } from '@/liveTv/guide';
import { formatLine, labelLine } from '@/liveTv/timeLabels';
import { useChannelMemory } from '@/liveTv/useChannelMemory';
import { useMinuteClock } from '@/liveTv/useMinute';
import type { ScreenProps } from '@/navigation/types';
import { PipScreen, PlayerScreen } from '@/player/screen/PlayerScreen';
import { type PlayTarget, recordingKey } from '@/player/screen/resume';
import { ScreenTopRow } from '@/player/screen/ScreenTopRow';
import {
  activeAfterActiveOrBackground,
  useFullScreenToggle,
  usePlayerPair,
  useSideways,
} from '@/player/screen/usePlayerPair';
import { useAppSelector } from '@/store/hooks';
import { openedFromList, selectChannel, selectChannelsWaiting } from '@/store/selectors';
import type { Channel, Program } from '@/store/types';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import ChannelDrawer, { Drawer } from './ChannelDrawer';
import ProgramTabs from './ProgramTabs';
import { initialWatchState, type WatchParams, watchReducer } from './watchState';

type Props = ScreenProps<'DvrDetails'>;

// The picture told to the system: a recording's poster, else the channel's logo.
function artworkOf(program: Program | null, channel: Channel, token: string | undefined) {
  if (program?.poster) return posterUrl(program, token);
  return channel.logo_url || null;
}

const DRAWER_MS = 350;
// A channel whose stream shows no picture still counts as watched after this.
const WATCHED_AT_LATEST_MS = 3000;
// The rest of a switch is drawn after this even if the new stream shows nothing.
const SWITCH_AT_LATEST_MS = 400;

// When the programme on the air ends (ms), if the guide says.
function onAirEnd(channel: Channel, now: number): number | null {
  return onAirSpan(channel.epg, now)?.end ?? null;
}

// Drawn again only when its lists or handlers change, not on every player event.
const GuideTabs = memo(ProgramTabs);

const watchParams = (channel: Channel): WatchParams => ({
  url: typeof channel.cmd === 'string' ? channel.cmd : '',
  currentChannel: channel,
  ...splitGuide(channel.epg),
});

// The route names the channel by id; the channel and the list it was chosen
// from are the store's. A channel whose list has not come yet is waited for; one
// the list does not hold is not found. (One component: the player and its sheets
// are drawn by the screen itself, as on every playing screen.)
export default function DvrDetails({ navigation, route }: Props) {
  const id = route.params?.id;
  const stored = useAppSelector((s) => selectChannel(s, id));
  // Once on view the channel stays, even if a refresh of the list drops it; a
  // new id (a link followed while here) opens that channel.
  const [opened, setOpened] = useState({ id, channel: stored });
  if (String(opened.id) !== String(id) || (!opened.channel && stored)) {
    setOpened({ id, channel: stored });
  }
  const found = String(opened.id) === String(id) ? (opened.channel ?? stored) : stored;
  const waiting = useAppSelector(selectChannelsWaiting);
  const dvr = useAppSelector((s) => s.maintabs.dvr);
  const fromIds = useAppSelector((s) => s.ui.openedFrom.DvrDetails);
  const allChannel = useMemo(() => openedFromList<Channel>(dvr, fromIds), [dvr, fromIds]);

  const window = useFrame();
  const rtl = useIsRtl();
  const [state, send] = useReducer(watchReducer, found, (c: Channel | undefined) =>
    initialWatchState(watchParams(c ?? {})),
  );
  // Opened before the list came, or given another id: that channel plays.
  const shownRef = useRef(found);
  useEffect(() => {
    if (!found || found === shownRef.current) return;
    shownRef.current = found;
    send({ type: 'switchChannel', channel: found, now: Date.now() });
  }, [found]);
  const [, setCasting] = useState(false);
  const isLoading = useAppSelector((s) => s.ui.isLoading);
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const liveTvIcon = usePicture('livetv_icon');
  const memory = useChannelMemory();

  // Opened from the all-channel guide: a recording plays, or a programme's sheet
  // opens, once the channel is there (after a reload it comes with the list).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !found) return;
    asked.current = true;
    const epg: Program[] = Array.isArray(found.epg) ? found.epg : [];
    const find = (key: string | undefined) =>
      key ? epg.find((p) => String(p.programID ?? p.id ?? '') === key) : undefined;
    const recording = find(route.params?.play);
    if (recording) send({ type: 'playRecording', program: recording, token });
    const sheet = find(route.params?.show);
    if (sheet) send({ type: 'openSheet', program: sheet, now: Date.now() });
  }, [found, route.params?.play, route.params?.show, token]);

  const { channel, live, saved, mode, stream } = state;

  // A live switch starts the new stream's load in a render that changes nothing
  // but the player's source; the names, the guide lists, the drawer's selected
  // row and what is told to the system follow just after the new stream's first
  // picture (or a moment later without one): drawn at once, or even in a
  // transition, they held up that picture by about a frame.
  const pending = useRef<{ channel: Channel; now: number } | null>(null);
  const cancelFinish = useRef<() => void>(() => undefined);
  const finishSwitch = useCallback((urgent = false) => {
    cancelFinish.current();
    cancelFinish.current = () => undefined;
    const next = pending.current;
    pending.current = null;
    if (!next) return;
    const action = { type: 'switchChannel', ...next } as const;
    if (urgent) send(action);
    else startTransition(() => send(action));
  }, []);

  // A channel counts as watched once its screen opens it or switches to it. It
  // is written down just after its first picture is painted (or after a few
  // seconds without one, or on leaving it): writing it redraws the tabs beneath,
  // which at the switch itself held up the new stream's first picture.
  const channelId = String(channel?.id ?? '');
  const { watched } = memory;
  const unwritten = useRef<string | null>(null);
  const writeWatched = useCallback(() => {
    const id = unwritten.current;
    unwritten.current = null;
    if (id) watched(id);
  }, [watched]);
  const cancelWrite = useRef<() => void>(() => undefined);
  const onStreamLoaded = useCallback(() => {
    if (pending.current) {
      cancelFinish.current();
      cancelFinish.current = afterNextPaint(() => finishSwitch());
    }
    cancelWrite.current();
    cancelWrite.current = afterNextPaint(writeWatched);
  }, [writeWatched, finishSwitch]);
  useEffect(() => {
    if (!channelId) return undefined;
    unwritten.current = channelId;
    const timer = setTimeout(writeWatched, WATCHED_AT_LATEST_MS);
    return () => {
      clearTimeout(timer);
      cancelWrite.current();
      writeWatched();
    };
  }, [channelId, writeWatched]);
  // While live: the programme on air, played from its beginning by its own
  // recording; not offered where the guide has no recording for it yet.
  const minute = useMinuteClock();
  const onAir = live ? onAirProgram(channel.epg, minute) : null;
  const fromStart = onAir && typeof onAir.stream === 'string' && onAir.stream ? onAir : null;
  const fullScreen = mode === 'landscape';
  const setFullScreen = useCallback(
    (on: boolean) => send({ type: 'setMode', mode: on ? 'landscape' : 'portrait' }),
    [],
  );
  const toggleMode = useFullScreenToggle(fullScreen, setFullScreen);
  // Full screen, or a phone on its side.
  const landscape = useSideways(fullScreen) || fullScreen;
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
  const { pip, setPip, enterPip, inPipWindow } = usePlayerPair({
    appStateRule: activeAfterActiveOrBackground,
    onCastSession: () => setCasting(true),
  });

  const playRecording = useCallback(
    (program: Program) => send({ type: 'playRecording', program, token }),
    [token],
  );
  const returnToLive = useCallback(() => send({ type: 'returnToLive' }), []);
  const switchChannel = useCallback(
    (next: Channel) => {
      // A switch still drawing its rest is finished first, so that pressing on
      // steps from the channel it went to.
      finishSwitch(true);
      const now = Date.now();
      send({ type: 'tune', channel: next, now });
      pending.current = { channel: next, now };
      const timer = setTimeout(() => finishSwitch(), SWITCH_AT_LATEST_MS);
      cancelFinish.current = () => clearTimeout(timer);
    },
    [finishSwitch],
  );
  useEffect(() => () => cancelFinish.current(), []);
  const closeSheet = useCallback(() => send({ type: 'closeSheet' }), []);
  const openDrawer = useCallback(() => send({ type: 'drawer', open: true }), []);
  const closeDrawer = useCallback(() => send({ type: 'drawer', open: false }), []);
  const openSheet = useCallback(
    (program: Program) => send({ type: 'openSheet', program, now: Date.now() }),
    [],
  );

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
  // A recording keeps its place; live keeps none.
  const playingKey = !live && state.playing ? recordingKey(state.playing) : null;
  const resume: PlayTarget | null = playingKey
    ? { kind: 'recording', key: playingKey, duration: state.duration }
    : null;

  // The channel watched before this one, wherever it is listed.
  const lastId = memory.lastBefore(channel);
  const last = lastId
    ? (dvr.find((c) => sameId(c.id, lastId)) ?? allChannel.find((c) => sameId(c.id, lastId)))
    : undefined;
  // Pressed while a switch is still drawing its rest, it goes back to the
  // channel that switch left (still the one drawn).
  const toLastChannel = useMemo(
    () => (last ? () => switchChannel(pending.current ? channel : last) : undefined),
    [last, channel, switchChannel],
  );

  // A programme still to come has no recording: its sheet offers "Remind me".
  const sheetComing = state.sheetOpen && 1000 * startSeconds(state.shown as Program) > minute;
  // The sheet and the cover over the screen, the same element while nothing of
  // theirs changes (the render that starts a switch's stream skips them).
  const after = useMemo(
    () => (
      <>
        <DetailSheet
          open={state.sheetOpen}
          item={state.shown}
          line={
            sheetComing
              ? labelLine('upcoming', state.shown as Program, minute)
              : formatLine('past', state.sheet)
          }
          action={
            sheetComing ? (
              <RemindButton
                channel={channel}
                program={state.shown as Program}
                testID="sheet-remind"
              />
            ) : undefined
          }
          genre={state.inRecording ? genreText(state.shown.category) : ''}
          testID="program-sheet"
          onClose={closeSheet}
          onPlay={playRecording}
        />
        {isLoading ? (
          <View style={styles.cover} testID="watch-loading">
            <WaveIndicator color="white" size={50} />
          </View>
        ) : null}
      </>
    ),
    [
      state.sheetOpen,
      state.shown,
      state.sheet,
      state.inRecording,
      sheetComing,
      minute,
      channel,
      isLoading,
      closeSheet,
      playRecording,
    ],
  );

  if (!found) {
    if (waiting) return <WaitingForRecord />;
    return <NotFound navigation={navigation} tab="TV" />;
  }

  if (inPipWindow) {
    return <PipScreen testID="screen-DvrDetails-pip" source={source} pip={pip} setPip={setPip} />;
  }

  // Page Up and Page Down, and the media keys: the channel before or after this
  // one in the list the user came from, round at its ends.
  const stepChannel = (step: number) => {
    // From the channel a switch still drawing its rest went to.
    const from = pending.current?.channel ?? channel;
    const at = allChannel.findIndex((c) => sameId(c.id, from.id));
    const next = allChannel[(Math.max(at, 0) + step + allChannel.length) % allChannel.length];
    if (next) switchChannel(next);
  };

  const favourite = memory.isFavourite(channel);

  const heading = live ? plainText(channel.name) : plainText(state.shown.title);
  const subheading = live ? t('Live Streaming') : plainText(state.shown.desc);

  return (
    <Drawer
      open={landscape && state.drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      swipeEnabled={false}
      drawerType="front"
      drawerPosition={rtl ? 'right' : 'left'}
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      renderDrawerContent={() =>
        landscape ? (
          <ChannelDrawer
            channels={allChannel}
            current={channel}
            onChoose={switchChannel}
            onLastChannel={toLastChannel}
          />
        ) : null
      }
    >
      <PlayerScreen
        testID="screen-DvrDetails"
        landscape={landscape}
        fullScreen={fullScreen}
        pip={pip}
        setPip={setPip}
        top={
          <>
            <ScreenTopRow
              testIDs={{ back: 'watch-back', title: 'watch-channel-name' }}
              onBack={() => navigation.goBack()}
              picture={channel.logo_url}
              pictureStyle={styles.channelLogo}
              pictureFit="contain"
              title={plainText(channel.name)}
              line={t('Channel - {number}', { number: digits(plainText(channel.number)) })}
              end={
                <View style={styles.endRow}>
                  {saved ? (
                    <Pressable
                      accessibilityRole="button"
                      testID="watch-live"
                      hitSlop={10}
                      onPress={returnToLive}
                    >
                      <Text style={styles.liveButton}>{t('Live')}</Text>
                    </Pressable>
                  ) : fromStart ? (
                    <Pressable
                      accessibilityRole="button"
                      testID="watch-from-start"
                      hitSlop={10}
                      onPress={() => playRecording(fromStart)}
                    >
                      <Text style={styles.liveButton}>{t('Watch from start')}</Text>
                    </Pressable>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={
                      favourite ? t('Remove from favourites') : t('Add to favourites')
                    }
                    testID="watch-favourite"
                    hitSlop={10}
                    onPress={() => memory.toggleFavourite(channel)}
                    style={styles.starButton}
                  >
                    <MaterialCommunityIcons
                      name={favourite ? 'star' : 'star-outline'}
                      size={wp(6.5)}
                      color={favourite ? '#F5C518' : '#ffffff'}
                    />
                  </Pressable>
                </View>
              }
            />
            <OfflineLine />
          </>
        }
        portraitBox={styles.playerPortrait}
        player={{
          source,
          paused: state.paused || state.pausedByTouch,
          isLiveColor: !saved,
          // A live channel's bar spans the window that can be played again.
          streamKind: live ? 'live' : 'recording',
          programmeEnd: live ? (now: number) => onAirEnd(channel, now) : undefined,
          disableTimer: !saved,
          ignoreSilentSwitch: 'ignore',
          onPressLive: returnToLive,
          onPause: () => send({ type: 'pausedByTouch', paused: true }),
          onPlay: () => send({ type: 'pausedByTouch', paused: false }),
          onPictureInPictureStatusChanged: onPipStatus,
          onLoad: onStreamLoaded,
          seekable: true,
          resume,
          // What plays, never the sheet's programme.
          nowPlaying: {
            title: state.playing ? plainText(state.playing.title) : plainText(channel.name),
            subtitle: plainText(channel.name),
            artwork: artworkOf(state.playing, channel, token),
          },
          previousChannel: allChannel.length > 1 ? () => stepChannel(-1) : undefined,
          nextChannel: allChannel.length > 1 ? () => stepChannel(1) : undefined,
          lastChannel: toLastChannel,
          closeOpen: () => {
            if (state.sheetOpen) send({ type: 'closeSheet' });
            else if (landscape && state.drawerOpen) send({ type: 'drawer', open: false });
            else return false;
            return true;
          },
          buttons: {
            testIDs: { pip: 'watch-pip', fullScreen: 'watch-fullscreen' },
            playable: stream.length > 0,
            onPip: enterPip,
            onToggleFullScreen: toggleMode,
            cast: { url: stream, live, error: false, setCasting, top: landscape ? 40 : 20 },
          },
          over:
            landscape && live ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Channels')}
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
            ) : null,
        }}
        belowStyle={styles.belowContent}
        nestedScroll
        after={after}
      >
        <Text style={[styles.heading, { color: palette.generalTextColor }]} testID="watch-heading">
          {heading}
        </Text>
        <Text style={styles.subheading} testID="watch-subheading">
          {subheading}
        </Text>
        <GuideTabs
          previous={landscape ? guide.previous : state.previous}
          upcoming={landscape ? guide.upcoming : state.upcoming}
          channel={channel}
          onOpenSheet={openSheet}
          onPlay={playRecording}
        />
      </PlayerScreen>
    </Drawer>
  );
}

const styles = frameSheet(() => ({
  drawer: {
    width: '70%',
    backgroundColor: 'rgba(4,20,48,0.55)',
    // The browser drawer slides by a CSS transition: 350 ms, at an even pace.
    transition: `transform ${DRAWER_MS}ms linear`,
  } as object,
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)' },
  channelLogo: { width: wp(14), height: wp(14), borderRadius: wp(2) },
  endRow: { flexDirection: 'row', alignItems: 'center' },
  starButton: { paddingHorizontal: wp(1) },
  liveButton: { color: '#E32026', fontWeight: 'bold', fontSize: wp(4.5), marginEnd: wp(2) },
  playerPortrait: { width: wp(101), height: wp(60), backgroundColor: '#000' },
  // Below the player's own top bar, whose full-screen control sits in the corner.
  channelsButton: { position: 'absolute', top: 64, end: 20 },
  belowContent: { paddingBottom: wp(10) },
  heading: {
    fontWeight: 'bold',
    fontSize: wp(5),
    marginTop: wp(4),
    marginHorizontal: wp(4),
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
