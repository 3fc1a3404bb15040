import { App } from '@capacitor/app';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

export interface AppExit {
  /** Ends the app: the process on Android; on the web, the browser goes back past the app. */
  exit(): void;
}

class CapacitorExit implements AppExit {
  exit() {
    void App.exitApp();
  }
}

class WebExit implements AppExit {
  exit() {
    if (leaveWeb) leaveWeb();
    else window.history.go(-1);
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
  }
}

let leaveWeb: (() => void) | null = null;

/** The back-key wiring knows how many history entries of the app lie above the page's own. */
export function setWebLeave(leave: (() => void) | null): void {
  leaveWeb = leave;
}

const layer = defineLayer<AppExit>(() =>
  isNativePlatform() ? new CapacitorExit() : new WebExit(),
);

export const appExit: AppExit = layer.proxy;

export function installFakeAppExit(): FakeAppExit {
  return layer.install(new FakeAppExit()) as FakeAppExit;
}
