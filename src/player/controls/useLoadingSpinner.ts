import { type RefObject, startTransition } from 'react';

import { useMirror, useTimeoutSlot } from '@/lib/refs';

import { LOADER_GRACE_MS } from './Loader';

// The spinner rule: drawn only once a load has lasted LOADER_GRACE_MS. A start
// quicker than that draws nothing at all, so a channel switch costs the page no
// drawing before its first picture; a slower one gets the spinner, drawn as a
// transition while the browser keeps feeding the source.
export function useLoadingSpinner(mounted: RefObject<boolean>) {
  const [loading, setLoading, loadingRef, setLoadingState] = useMirror(false);
  const loaderTimer = useTimeoutSlot();
  const loadStarted = () => {
    loadingRef.current = true;
    loaderTimer.set(() => {
      if (loadingRef.current && mounted.current) startTransition(() => setLoadingState(true));
    }, LOADER_GRACE_MS);
  };
  return { loading, loadingRef, setLoading, loadStarted };
}
