import { useEffect, useMemo, useRef } from 'react';

/** Says whether the answer of a load is still wanted. */
export type StillWanted = () => boolean;

export interface LatestLoad {
  /** Begins a load that overtakes every load before it: only its answer is still wanted. */
  begin(): StillWanted;
  /** Continues the load in force (a further page of it): its answer is wanted while no other load begins. */
  follow(): StillWanted;
  /** Overtakes every load still running: none of their answers is wanted. */
  drop(): void;
}

/**
 * A screen's loads, of which only the latest counts: an answer that arrives after a later load
 * began, or after the screen closed, is not wanted and is not shown.
 */
export function useLatestLoad(): LatestLoad {
  const latest = useRef(0);
  useEffect(() => {
    const shown = latest;
    return () => {
      shown.current++;
    };
  }, []);
  return useMemo(() => {
    const wanted = (mine: number) => () => mine === latest.current;
    return {
      begin: () => wanted(++latest.current),
      follow: () => wanted(latest.current),
      drop: () => {
        latest.current++;
      },
    };
  }, []);
}
