import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import {
  CastButton,
  castMedia,
  drawsOwnIconWhileCasting,
  getCurrentSession,
  isCastAvailable,
  showExpandedControls,
  useRemoteMediaClient,
} from '@/platform/cast';

import type { CastControlProps } from './types';

// The cast button over the player. Connecting to a receiver sends it what the
// screen plays and opens the kit's remote control. Where no receiver can be
// found (the web app), or for a file on this phone, it draws nothing.
export function CastControl(props: CastControlProps) {
  const { errorOccured } = props;
  const castable = castMedia(props.url) !== null;
  const client = useRemoteMediaClient();
  const [casting, setCasting] = useState(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!client) return;
    let gone = false;
    getCurrentSession().then(
      (session) => {
        if (gone) return;
        const active = !!session?.id;
        setCasting(active);
        latest.current.setIsCasting(active);
      },
      // A failed session query shows nothing; the local player keeps playing.
      () => undefined,
    );
    const media = castMedia(latest.current.url, latest.current.live ? 'live' : 'buffered');
    if (media) {
      client.loadMedia(media).then(
        () => {
          if (!gone) void showExpandedControls().catch(() => undefined);
        },
        () => undefined,
      );
    }
    return () => {
      gone = true;
    };
  }, [client, errorOccured]);

  if (!isCastAvailable || !castable) return null;
  return (
    <>
      {errorOccured ? null : casting && drawsOwnIconWhileCasting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Cast')}
          testID="cast-icon"
          onPress={() => {
            if (!latest.current.errorOccured) void showExpandedControls().catch(() => undefined);
          }}
        >
          <MaterialIcons name="cast" size={24} color="#FFF" style={styles.shadow} />
        </Pressable>
      ) : (
        <CastButton style={styles.button} tintColor="#FFF" />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 30, height: 30 },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
