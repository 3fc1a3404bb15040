import type { NavigatorState } from '../platform/navigator';

// The account's openers: the sign-in pages and the pages of the profile tab.

/** The sign-in page (a phone number and its code), over the current page. */
export function openSignIn(navigator: NavigatorState) {
  return navigator.pushNamed('/MobileVerification');
}

/** The sign-in page in place of the current page. */
export function replaceWithSignIn(navigator: NavigatorState) {
  return navigator.pushReplacementNamed('/MobileVerification');
}

/** The e-mail sign-up page in place of the current page. */
export function replaceWithSignUp(navigator: NavigatorState) {
  return navigator.pushReplacementNamed('/SignUp');
}

export function openSettings(navigator: NavigatorState) {
  return navigator.pushNamed('/Settings');
}

export function openNotifications(navigator: NavigatorState) {
  return navigator.pushNamed('/notification');
}

export function openHelp(navigator: NavigatorState) {
  return navigator.pushNamed('/Help');
}

export function openFeedback(navigator: NavigatorState) {
  return navigator.pushNamed('/Feedback');
}

export function openAboutUs(navigator: NavigatorState) {
  return navigator.pushNamed('/AboutUs');
}
