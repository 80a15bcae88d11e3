import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { addAppStateListener } from '@/platform/appState';
import type { LoadEvent, ProgressEvent, VideoPlayerHandle } from '@/player/types';
import type { RootState } from '@/store';
import { signedInAccount } from '@/store/accountTraces';
import { useAppSelector } from '@/store/hooks';
import { memoryOf, resumeFrom } from '@/store/viewer';

import { KEEP_EVERY_MS, offerFrom, type PlayTarget, RESUME_OFFER_MS } from './resume';

export type ResumeOffer = { key: string; from: number; duration: number };

type Playing = { target: PlayTarget | null; time: number; duration: number; keptAt: number };

// Keeps the place of what plays under the signed-in account (live keeps none),
// and, when what loads has a kept place, offers to resume from it: the player
// waits at the start meanwhile, and resumes by itself after five seconds.
export function useResume(target: PlayTarget | null, player: RefObject<VideoPlayerHandle | null>) {
  const account = useAppSelector((s) => signedInAccount(s));
  const store = useStore<RootState>();
  const key = target?.key ?? null;
  const [offerMade, setOffer] = useState<ResumeOffer | null>(null);
  // An offer lasts while what it was made for plays.
  const offer = offerMade && offerMade.key === key ? offerMade : null;
  const offerRef = useRef<ResumeOffer | null>(null);
  useLayoutEffect(() => {
    offerRef.current = offer;
  });
  const playing = useRef<Playing>({ target: null, time: 0, duration: 0, keptAt: 0 });
  // What the offer was made for (or found nothing to offer): asked once a play.
  const askedFor = useRef<string | null>(null);
  const accountRef = useRef(account);
  useLayoutEffect(() => {
    accountRef.current = account;
  });

  const keep = useCallback(
    (now: number = Date.now()) => {
      const { target, time, duration } = playing.current;
      const who = accountRef.current;
      // While the offer is up the player waits at the start: that is not a place.
      if (!target || !who || offerRef.current) return;
      playing.current.keptAt = now;
      store.dispatch({
        type: 'VIEWER_KEEP_POSITION',
        account: who,
        kind: target.kind,
        key: target.key,
        position: time,
        duration: duration > 0 ? duration : target.duration,
        at: now,
      });
    },
    [store],
  );

  // Another programme (or live): the one left is written down first.
  useLayoutEffect(() => {
    playing.current = {
      target,
      time: 0,
      duration: target?.duration ?? 0,
      keptAt: Date.now(),
    };
    askedFor.current = null;
    offerRef.current = null;
    return () => keep();
    // The key names the programme; a new record for it is the same play.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, keep]);

  // Going to the background may be the last the app hears before it is closed.
  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state !== 'active') keep();
      }),
    [keep],
  );

  const settle = useCallback((from: number) => {
    if (!offerRef.current) return;
    offerRef.current = null;
    setOffer(null);
    playing.current.time = from;
    playing.current.keptAt = Date.now();
    if (from > 0) player.current?.seek(from);
    else player.current?.seek(0);
    // The ref is the screen's; it does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!offer) return undefined;
    const timer = setTimeout(() => settle(offer.from), RESUME_OFFER_MS);
    return () => clearTimeout(timer);
  }, [offer, settle]);

  const onLoad = useCallback(
    (event: LoadEvent) => {
      const { target: now } = playing.current;
      if (!now) return;
      if (Number.isFinite(event.duration) && event.duration > 0)
        playing.current.duration = event.duration;
      if (askedFor.current === now.key) return;
      askedFor.current = now.key;
      const memory = memoryOf(store.getState().viewer, accountRef.current ?? null);
      const from = offerFrom(resumeFrom(memory, now.key), playing.current.duration);
      if (from === null) return;
      const next = { key: now.key, from, duration: playing.current.duration };
      offerRef.current = next;
      setOffer(next);
    },
    [store],
  );

  const onProgress = useCallback(
    (event: ProgressEvent) => {
      if (!playing.current.target || offerRef.current) return;
      if (Number.isFinite(event.currentTime)) playing.current.time = event.currentTime;
      const now = Date.now();
      if (now - playing.current.keptAt >= KEEP_EVERY_MS) keep(now);
    },
    [keep],
  );

  const onEnd = useCallback(() => {
    const { target, duration } = playing.current;
    if (!target) return;
    const length = duration > 0 ? duration : target.duration;
    if (length > 0) playing.current.time = length;
    keep();
  }, [keep]);

  return {
    offer,
    resume: () => settle(offer?.from ?? 0),
    startOver: () => settle(0),
    onLoad,
    onProgress,
    onPause: () => keep(),
    onEnd,
  };
}
