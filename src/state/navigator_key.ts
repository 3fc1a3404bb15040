import { NavigatorKey } from '../platform/navigator';

/** The app's navigator, for code outside the screens (links, push, controllers). */
export const navigatorKey = new NavigatorKey();
