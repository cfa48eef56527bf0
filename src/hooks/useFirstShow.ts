import { useEffect, useRef } from 'react';

// Runs once, when the screen is first shown: the work a screen does on its first show, and
// not again when it is drawn again or shown again from its stack.
export function useFirstShow(work: () => void) {
  const first = useRef(work);
  useEffect(() => first.current(), []);
}
