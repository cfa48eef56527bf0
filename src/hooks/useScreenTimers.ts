import { useCallback, useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

// Delayed steps of a screen (the next page, a refresh's reload) that end with the screen: one
// still waiting when the screen goes is dropped, so it never asks for a list nobody shows.
export function useScreenTimers() {
  const timers = useRef(new Set<Timer>());
  useEffect(() => {
    const waiting = timers.current;
    return () => {
      waiting.forEach(clearTimeout);
      waiting.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
