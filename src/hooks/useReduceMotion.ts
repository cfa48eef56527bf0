import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the system asks for less motion (the phone's setting, or the browser's
// prefers-reduced-motion), following it when it changes.
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && setReduce(enabled),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
