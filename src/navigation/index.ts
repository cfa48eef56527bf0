export { AppNavigator } from './AppNavigator';
export { MainTabs } from './MainTabs';
export {
  AuthStack,
  CartStack,
  HomeStack,
  MenuStack,
  NotificationStack,
  SearchStack,
} from './stacks';
export { TabBarIcon } from './TabBarIcon';
export {
  goToProductDetails,
  goToSearchProductDetails,
  NavigationServices,
} from './NavigationServices';
export type * from './types';
