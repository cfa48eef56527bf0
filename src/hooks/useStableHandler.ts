import { useCallback, useLayoutEffect, useRef } from 'react';

// A handler that keeps its identity for the life of the component and always runs the latest
// function it was given, so a memoised child is not drawn again only because its parent made
// a new closure.
export function useStableHandler<Args extends unknown[]>(
  handler: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
