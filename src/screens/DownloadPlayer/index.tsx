import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFrame } from '@/api/frame';
import { plainText } from '@/liveTv/text';
import { PipPlayer } from '@/maintabs/PipPlayer';
import { PipWatcher } from '@/maintabs/PipWatcher';
import VideoPlayer from '@/maintabs/VideoPlayer';
import type { ScreenProps } from '@/navigation/types';
import { addAppStateListener, currentAppState } from '@/platform/appState';
import { lockOrientation } from '@/platform/orientation';
import { enterPictureInPicture, isPipSupported, PIP_HEIGHT, PIP_WIDTH } from '@/platform/pip';
import { useAppSelector } from '@/store/hooks';
import type { DownloadEntry } from '@/store/types';
import { images } from '@/theme/images';
import { paletteOf } from '@/theme/palette';
import { usePicture } from '@/theme/resolvePicture';

import OtherDownloads, { otherDownloads } from './OtherDownloads';

type Props = ScreenProps<'DownloadPlayer'>;
type Mode = 'portrait' | 'landscape';

// The file as the file service named it; the player knows how to open it.
const fileOf = (entry: DownloadEntry): string | null => {
  const path = entry.read?.path;
  return typeof path === 'string' && path.length > 0 && path !== '/' ? path : null;
};

export default function DownloadPlayer({ navigation, route }: Props) {
  const window = useFrame();
  const token = useAppSelector((s) => s.auth.userInfo.token);
  const palette = paletteOf(useAppSelector((s) => s.theme.theme));
  const background = usePicture('Background');
  const back = usePicture('back');
  const fullScreen = usePicture('full_screen');

  const [item, setItem] = useState<DownloadEntry>(route.params.item);
  const [currMode, setCurrMode] = useState<Mode>('portrait');
  // True while the player shows its controls.
  const [hideControls, setHideControls] = useState(true);
  const [inPipMode, setInPipMode] = useState(false);
  const landscape = currMode === 'landscape';

  // Back to full size ends picture-in-picture. Closing leaves the phone upright.
  useEffect(() => {
    let last = currentAppState();
    const stop = isPipSupported
      ? addAppStateListener((next) => {
          if (next === 'active' && last !== 'active') setInPipMode(false);
          last = next;
        })
      : () => undefined;
    return () => {
      stop();
      void lockOrientation('portrait');
    };
  }, []);

  const others = useMemo(() => otherDownloads(route.params.list, item), [route.params.list, item]);
  const source = fileOf(item);

  const choose = useCallback((entry: DownloadEntry) => {
    setItem(entry);
    setHideControls(true);
  }, []);

  const toggleMode = () => {
    if (landscape) {
      setCurrMode('portrait');
      void lockOrientation('portrait');
    } else {
      void lockOrientation('landscape');
      setCurrMode('landscape');
    }
  };

  const enterPip = () => {
    setInPipMode(true);
    enterPictureInPicture(PIP_WIDTH, PIP_HEIGHT);
  };

  if (inPipMode && isPipSupported) {
    return (
      <View style={styles.pipRoot} testID="screen-DownloadPlayer-pip">
        <PipWatcher pip={inPipMode} setPip={setInPipMode} />
        <PipPlayer source={source} />
      </View>
    );
  }

  const title = plainText(item.title);
  const width = window.width;
  const videoBox = landscape ? styles.videoLandscape : { width, height: width * 0.6 };

  return (
    <View style={styles.root} role="main" testID="screen-DownloadPlayer">
      <Image
        accessibilityLabel=""
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <PipWatcher pip={inPipMode} setPip={setInPipMode} />
      {landscape ? null : (
        <View style={[styles.topRow, { height: width * 0.28, paddingHorizontal: width * 0.03 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="player-screen-back"
            onPress={() => navigation.goBack()}
            style={[styles.back, { width: width * 0.08, height: width * 0.08 }]}
          >
            <Image
              accessibilityLabel=""
              source={back}
              style={{ width: width * 0.03, height: width * 0.05 }}
              contentFit="contain"
            />
          </Pressable>
          <Text
            style={[styles.topTitle, { color: palette.generalTextColor, fontSize: width * 0.045 }]}
            numberOfLines={1}
            testID="offline-top-title"
          >
            {title}
          </Text>
        </View>
      )}
      <View style={[styles.video, videoBox]} testID="offline-video">
        <VideoPlayer
          // A new entry is a new player: it starts from the beginning.
          key={String(item.id)}
          source={source}
          disableBack
          disableLive
          disableVolume
          resizeMode="cover"
          controlsHide={setHideControls}
          pictureInPicture={inPipMode}
          style={StyleSheet.absoluteFill}
        />
        {hideControls ? (
          <>
            {isPipSupported && source ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Picture in picture"
                testID="offline-pip"
                onPress={enterPip}
                style={[styles.pip, { top: (landscape ? 40 : 20) - PIP_PAD }]}
              >
                <Image
                  accessibilityLabel=""
                  source={images.pip}
                  style={styles.pipIcon}
                  contentFit="contain"
                />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={landscape ? 'Exit full screen' : 'Full screen'}
              testID="offline-fullscreen"
              onPress={toggleMode}
              hitSlop={10}
              style={[
                styles.fullScreen,
                { bottom: PLAYER_BAR + width * (landscape ? 0.02 : 0.035) },
              ]}
            >
              <Image
                accessibilityLabel=""
                source={fullScreen}
                style={styles.fullScreenIcon}
                contentFit="contain"
              />
            </Pressable>
          </>
        ) : null}
      </View>
      <ScrollView
        style={landscape ? styles.hidden : styles.below}
        contentContainerStyle={{ paddingBottom: width * 0.1 }}
        scrollEnabled={Platform.select({ ios: false, default: true })}
      >
        <Text
          style={[
            styles.heading,
            {
              color: palette.generalTextColor,
              fontSize: width * 0.06,
              marginHorizontal: width * 0.04,
              marginTop: width * 0.04,
              marginBottom: width * 0.015,
            },
          ]}
          testID="offline-title"
        >
          {title}
        </Text>
        <Text
          style={{
            color: palette.whiteLowOpacity,
            fontSize: width * 0.035,
            marginHorizontal: width * 0.04,
          }}
          testID="offline-desc"
        >
          {plainText(item.desc)}
        </Text>
        {others.length > 0 ? (
          <View style={{ marginTop: width * 0.05 }}>
            <OtherDownloads
              entries={others}
              width={width}
              token={token}
              palette={palette}
              onChoose={choose}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

// The button's touch area reaches a little around its picture.
const PIP_PAD = 12;
// The player's own bottom bar (seek bar and timer): the full-screen control sits
// just above it rather than over the timer.
const PLAYER_BAR = 76;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#072755' },
  pipRoot: { flex: 1, backgroundColor: '#000' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, fontWeight: 'bold', marginLeft: 8 },
  video: { backgroundColor: '#000', overflow: 'hidden' },
  videoLandscape: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  pip: { position: 'absolute', left: 25 - PIP_PAD, padding: PIP_PAD },
  pipIcon: { width: 25, height: 25 },
  fullScreen: { position: 'absolute', right: 20 },
  fullScreenIcon: { width: 20, height: 20 },
  below: { flex: 1 },
  hidden: { display: 'none' },
  heading: { fontWeight: '600' },
});
