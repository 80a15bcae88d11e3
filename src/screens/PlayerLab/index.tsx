/*
 * Plays one of four kinds of source in the shared player and prints what the player reports, or
 * shows a single player behind a button when the address asks for the benchmark. The sources are
 * looked up for the current token, and the address to play is derived at each render from the
 * choice, the found sources and the path of the stored file. Picture-in-picture is a flag that
 * swaps the whole layout for a bare player; it is raised before the window is requested and
 * dropped when that is refused or the app becomes active again.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getToken } from '@/api/headers';
import { addAppStateListener } from '@/platform/appState';
import {
  enterPictureInPicture,
  isPipSupported,
  PIP_HEIGHT,
  PIP_REFUSED_TEXT,
  PIP_WIDTH,
} from '@/platform/pip';
import { CastControl } from '@/player/CastControl';
import { PipPlayer } from '@/player/PipPlayer';
import { PipWatcher } from '@/player/PipWatcher';
import VideoPlayer from '@/player/VideoPlayer';
import { useAppSelector } from '@/store/hooks';
import { returnToastMessage } from '@/store/toast';
import { images } from '@/theme/images';

import { findSources, type LabSources, queryParam } from './sources';
import { storeLabFile } from './storeFile';

// A development page: the player as the playback screens embed it, with a live
// channel, a recording, a stored file and a source that does not exist.
// On the web it opens at /?lab=player (add &token=<session> for the recording
// and the file; &bench=1&src=<address> shows one player behind a Start button).
// Release builds leave it out: only development, browser-test and benchmark builds
// open it (see navigation/devPages.ts).

type Choice = 'live' | 'recording' | 'file' | 'missing';

/**
 * The order here is the order of the buttons. The key ends the button's testID, as in lab-live,
 * and the label is also the title shown in the player.
 */
const CHOICES: { key: Choice; label: string }[] = [
  { key: 'live', label: 'Live channel' },
  { key: 'recording', label: 'Recording' },
  { key: 'file', label: 'File' },
  { key: 'missing', label: 'Missing source' },
];

const MAX_WIDTH = 720;

/**
 * The branch sits above both components, so the benchmark runs none of the lab's hooks and causes
 * no source lookup. Only the exact value 1 selects it.
 */
export default function PlayerLab() {
  if (queryParam('bench') === '1') return <BenchPlayer />;
  return <Lab />;
}

function Lab() {
  const { width: windowWidth } = useWindowDimensions();
  // The player box takes this width and 0.6 of it as height: a window 1000 wide gives 720 by 432,
  // one 360 wide gives 360 by 216.
  const width = Math.min(windowWidth, MAX_WIDTH);
  const savedToken = useAppSelector((s) => s.auth.userInfo?.token);
  // The address wins over the token in use, and that over the one in the store. Because ?? passes
  // over only null and undefined, an empty token= in the address still wins, and findSources then
  // returns without asking the backend.
  const token = queryParam('token') ?? getToken() ?? savedToken;
  // Null means that the lookup has not finished; the player is not mounted until this is set.
  const [sources, setSources] = useState<LabSources | null>(null);
  const [choice, setChoice] = useState<Choice>('live');
  // Set once the download has succeeded and then kept while the page is mounted, so choosing the
  // file again needs no second download.
  const [filePath, setFilePath] = useState<string | null>(null);
  const [fileStatus, setFileStatus] = useState('');
  const [controls, setControls] = useState(true);
  const [pip, setPip] = useState(false);
  const [casting, setCasting] = useState(false);
  // The page owns the paused state: the player reports its pause and play presses, and the value
  // goes back to it as a prop.
  const [pausedByTouch, setPausedByTouch] = useState(false);
  const [status, setStatus] = useState('');

  useEffect(() => {
    // When the token changes or the page closes, the cleanup marks this lookup as outdated.
    // Without it a slow answer for the old token could replace the sources of the new one.
    let gone = false;
    void findSources(token).then((found) => {
      if (!gone) setSources(found);
    });
    return () => {
      gone = true;
    };
  }, [token]);

  // Back at full size: the normal layout again.
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'active') setPip(false);
      }),
    [],
  );

  // Undefined while the sources are still loading, and an empty string when there is no recording
  // or stored file. Both count as no source below: the picture-in-picture button is hidden and the
  // source line reads (none).
  const source =
    choice === 'live'
      ? sources?.live
      : choice === 'recording'
        ? (sources?.recording ?? '')
        : choice === 'file'
          ? (filePath ?? '')
          : sources?.missing;

  // The choice moves to the file only once a stored path exists, so the earlier source stays in
  // the player during the download and after a failure.
  const chooseFile = async () => {
    if (filePath) {
      setChoice('file');
      return;
    }
    // Also reached while the sources are still loading, since they are null until then.
    if (!sources?.fileUrl) {
      setFileStatus('No file to store: sign in or pass &file=<mp4 address>');
      return;
    }
    setFileStatus('Storing the file… 0%');
    try {
      // The fraction runs from 0 to 1, so 0.426 reads 43%. The phone version reports only at the
      // end, and the web version needs a content-length to report steps in between; without them
      // the text stays at 0% until the file is stored.
      const path = await storeLabFile(sources.fileUrl, (f) =>
        setFileStatus(`Storing the file… ${Math.round(f * 100)}%`),
      );
      setFilePath(path);
      setFileStatus(`Stored as ${path}`);
      setChoice('file');
    } catch (e) {
      // The stored path stays null here, so pressing File again starts a new attempt.
      setFileStatus(`Could not store the file: ${String(e)}`);
    }
  };

  const openPip = () => {
    // Raised before the request so that the small window shows the bare player; waiting for the
    // answer could leave the full page in it.
    setPip(true);
    // A device may still refuse the window: back to the player, and say so.
    void enterPictureInPicture(PIP_WIDTH, PIP_HEIGHT).then((entry) => {
      // Any other answer keeps the bare layout until the app becomes active again or PipWatcher
      // changes the flag.
      if (entry !== 'refused') return;
      setPip(false);
      returnToastMessage(PIP_REFUSED_TEXT);
    });
  };

  // This return must stay below the hooks, so that both layouts call the same hooks in the same
  // order. The swap replaces the full player with PipPlayer on the same source, while the lab's
  // own state is kept.
  if (pip) {
    return (
      <View style={styles.pipRoot} testID="lab-pip-layout">
        <PipWatcher pip={pip} setPip={setPip} />
        <PipPlayer source={source} />
      </View>
    );
  }

  // The player box keeps its size while the sources load, so the buttons below do not jump. The
  // picture-in-picture and cast controls follow the player's own through controlsHide. The source
  // line writes token=… over the session value, so the page does not show it.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-PlayerLab"
    >
      <PipWatcher pip={pip} setPip={setPip} />
      <Text style={styles.heading}>Player lab</Text>
      <View style={{ width, height: width * 0.6 }}>
        {sources ? (
          <VideoPlayer
            source={source}
            title={CHOICES.find((c) => c.key === choice)?.label}
            paused={pausedByTouch}
            controlsHide={setControls}
            isLiveColor={choice === 'live'}
            disableSeekbar={choice === 'live'}
            disableTimer={choice === 'live'}
            onPressLive={() => setChoice('live')}
            onPause={() => setPausedByTouch(true)}
            onPlay={() => setPausedByTouch(false)}
            onLoadStart={() => setStatus('Loading')}
            onLoad={(e) => setStatus(`Loaded, duration ${Math.round(e.duration)} s`)}
            onEnd={() => setStatus('Ended')}
            ignoreSilentSwitch="ignore"
            pictureInPicture={pip}
            style={styles.fill}
          />
        ) : null}
        {controls && isPipSupported && source ? (
          <Pressable
            style={styles.pipButton}
            onPress={openPip}
            accessibilityRole="button"
            accessibilityLabel="Picture in picture"
            testID="lab-pip"
          >
            <Image
              source={images.pip}
              style={styles.pipIcon}
              contentFit="contain"
              cachePolicy="memory-disk"
            />
          </Pressable>
        ) : null}
        {controls ? (
          <View style={styles.cast}>
            <CastControl url={source ?? ''} errorOccured={false} setIsCasting={setCasting} />
          </View>
        ) : null}
      </View>
      <View style={styles.choices}>
        {CHOICES.map((c) => (
          <Pressable
            key={c.key}
            accessibilityRole="button"
            testID={`lab-${c.key}`}
            style={[styles.choice, c.key === choice && styles.chosen]}
            onPress={() => {
              // A pause belongs to the source it was made on; without this reset the next choice
              // would open paused.
              setPausedByTouch(false);
              // The file may have to be downloaded first, so chooseFile decides when to switch;
              // the other choices switch at once.
              if (c.key === 'file') void chooseFile();
              else setChoice(c.key);
            }}
          >
            <Text style={styles.choiceText}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.line} testID="lab-source">
        Source: {source ? source.replace(/token=[^&]+/, 'token=…') : '(none)'}
      </Text>
      <Text style={styles.line} testID="lab-status">
        Player: {status || '—'}
      </Text>
      <Text style={styles.line} testID="lab-controls">
        Controls: {controls ? 'visible' : 'hidden'}
      </Text>
      <Text style={styles.line} testID="lab-pip-state">
        Picture-in-picture: {pip ? 'on' : 'off'} {isPipSupported ? '' : '(not offered here)'}
      </Text>
      <Text style={styles.line}>Casting: {casting ? 'yes' : 'no'}</Text>
      {fileStatus ? (
        <Text style={styles.line} testID="lab-file-status">
          {fileStatus}
        </Text>
      ) : null}
      {sources && !sources.recording ? (
        <Text style={styles.hint}>
          The recording needs a session: sign in first, or open the page with &token=…
        </Text>
      ) : null}
    </ScrollView>
  );
}

// One player, mounted on a press: the benchmark times the press to the first frame.
// As on the benchmark's bare page, the button stays and the player comes below it,
// so the press changes nothing on the page but the player.
function BenchPlayer() {
  // Goes from false to true and never back, so further presses leave the mounted player alone.
  const [started, setStarted] = useState(false);
  // An address with an & of its own must be percent-encoded in src, or the query is cut at that
  // point.
  const src = queryParam('src') ?? '';
  return (
    <View style={styles.root}>
      <Pressable testID="bench-start" style={styles.benchStart} onPress={() => setStarted(true)}>
        <Text style={styles.choiceText}>Start</Text>
      </Pressable>
      {started ? (
        <VideoPlayer source={src} controlsHide={() => undefined} style={styles.benchPlayer} />
      ) : null}
    </View>
  );
}

/**
 * The picture-in-picture and cast buttons are placed absolutely, so they lie over the player
 * without taking room from it. The benchmark player has a fixed 640 by 360, so its size does not
 * depend on the window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  content: { alignItems: 'center', paddingBottom: 40 },
  heading: { color: '#FFF', fontSize: 20, fontWeight: 'bold', marginVertical: 12 },
  fill: { flex: 1 },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  pipButton: { position: 'absolute', top: 65, left: 25 },
  pipIcon: { width: 25, height: 25 },
  cast: { position: 'absolute', top: 20, left: 20 },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 12,
  },
  choice: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    margin: 4,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  chosen: { backgroundColor: '#DB23B1' },
  choiceText: { color: '#FFF', fontSize: 14 },
  line: { color: '#FFF', fontSize: 13, marginTop: 4, paddingHorizontal: 16, textAlign: 'center' },
  hint: { color: '#f2c474', fontSize: 12, marginTop: 10, paddingHorizontal: 16 },
  benchStart: { alignSelf: 'flex-start', padding: 4 },
  benchPlayer: { width: 640, height: 360 },
});
