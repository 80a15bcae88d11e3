// Tests: a video surface that draws a plain view, remembers what it was given
// and lets a test play the platform's part (load, progress, errors...).
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { onPlatformReset } from '@/test-utils/platformFakes';

import type { VideoService, VideoSurfaceHandle, VideoSurfaceProps } from './types';

export type FakeSurface = {
  props: VideoSurfaceProps;
  seeks: { seconds: number; toleranceMs?: number }[];
  // The choices the player made through the handle, in order.
  choices: (
    { audio: number } | { subtitles: number } | { quality: number | 'auto' } | { live: true }
  )[];
  mounted: boolean;
  // What the handle says is the position (a test moves it).
  time: number;
  // How often the surface was drawn (the player redrawing draws it again).
  draws: number;
};

export const surfaces: FakeSurface[] = [];

// The surface drawn last (the one a test usually drives).
export function lastSurface(): FakeSurface {
  const surface = surfaces[surfaces.length - 1];
  if (!surface) throw new Error('No video surface was drawn');
  return surface;
}

export function resetSurfaces() {
  surfaces.length = 0;
}

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function FakeVideoSurface(props, ref) {
    const record = useRef<FakeSurface | null>(null);
    useLayoutEffect(() => {
      if (!record.current) {
        record.current = { props, seeks: [], choices: [], mounted: true, time: 0, draws: 0 };
        surfaces.push(record.current);
      }
      record.current.props = props;
      record.current.draws += 1;
    });
    useLayoutEffect(
      () => () => {
        if (record.current) record.current.mounted = false;
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      seek(seconds, toleranceMs) {
        record.current?.seeks.push({ seconds, toleranceMs });
      },
      currentTime: () => record.current?.time ?? 0,
      setAudioTrack: (index) => record.current?.choices.push({ audio: index }),
      setSubtitleTrack: (index) => record.current?.choices.push({ subtitles: index }),
      setQuality: (level) => record.current?.choices.push({ quality: level }),
      seekToLive: () => record.current?.choices.push({ live: true }),
    }));
    return <View testID="video-surface" style={props.style} />;
  },
);

export { OPFS_PREFIX } from './source';
export type { VideoSurfaceHandle, VideoSurfaceProps } from './types';

export async function resolveLocalSource(path: string): Promise<string> {
  return path;
}

// Every screen test starts from a fresh one.
onPlatformReset(resetSurfaces);

({ VideoSurface, resolveLocalSource }) satisfies VideoService;
