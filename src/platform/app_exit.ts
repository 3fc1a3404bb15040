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
    // The back-key guard keeps one extra history entry above the app's own.
    window.history.go(-historyEntriesAdded());
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
  }
}

let addedEntries = 0;

/** The back-key wiring tells how many history entries it has pushed above the app's own page. */
export function setHistoryEntriesAdded(count: number): void {
  addedEntries = count;
}

function historyEntriesAdded(): number {
  return addedEntries + 1;
}

const layer = defineLayer<AppExit>(() =>
  isNativePlatform() ? new CapacitorExit() : new WebExit(),
);

export const appExit: AppExit = layer.proxy;

export function installFakeAppExit(): FakeAppExit {
  return layer.install(new FakeAppExit()) as FakeAppExit;
}
