import { useEffect, useState } from 'react';

/**
 * How many cards the cabinet's grid puts across at its present width, read from an empty grid laid out like
 * the cards' (one until it is laid out), so the grid's own rule decides.
 */
export function useGridColumns(): readonly [(probe: HTMLDivElement | null) => void, number] {
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(1);
  useEffect(() => {
    if (probe === null || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      if (probe.clientWidth === 0) return;
      const tracks = getComputedStyle(probe)
        .gridTemplateColumns.split(' ')
        .filter((track) => track.endsWith('px')).length;
      setColumns(Math.max(1, tracks));
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
    };
  }, [probe]);
  return [setProbe, columns];
}
