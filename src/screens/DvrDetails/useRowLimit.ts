import { useEffect, useState } from 'react';

// A guide holds dozens of programmes; the first rows fill the opened tab area,
// the others are drawn right after the screen first shows.
const FIRST_ROWS = 6;

export function useRowLimit(count: number): number {
  const [all, setAll] = useState(count <= FIRST_ROWS);
  useEffect(() => {
    if (all) return;
    const timer = setTimeout(() => setAll(true), 0);
    return () => clearTimeout(timer);
  }, [all]);
  return all ? count : FIRST_ROWS;
}
