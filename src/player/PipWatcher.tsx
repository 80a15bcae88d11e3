import { useEffect, useLayoutEffect, useRef } from 'react';

import { addPipModeListener } from '@/platform/pip';

import type { PipWatcherProps } from './types';

// Draws nothing: hands every picture-in-picture mode the platform reports to the screen.
export function PipWatcher(props: PipWatcherProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => addPipModeListener((mode) => latest.current.setPip(mode)), []);
  return null;
}
