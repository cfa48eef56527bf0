// The root's two navigators. Phones carry them in the one bundle, with the screens.
export { MainTabs } from './MainTabs';
export { AuthStack } from './stacks';
export { prefetchFirstScreen } from '@/screens';

// Nothing to load later.
export const navigatorLoads = {
  tabs: () => Promise.resolve(),
  signIn: () => Promise.resolve(),
};
