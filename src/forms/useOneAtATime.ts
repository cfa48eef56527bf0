import { useRef } from 'react';

// What a tap sends (a form, a sign-out), run once at a time: a second tap while it runs (a
// double tap, Return pressed beside the button) starts nothing and gets undefined.
export function useOneAtATime() {
  const running = useRef(false);
  return async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await work();
    } finally {
      running.current = false;
    }
  };
}
