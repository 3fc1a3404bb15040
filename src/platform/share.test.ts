/*
 * Runs the exported sharer against a navigator whose share sheet and clipboard are put in place
 * for one test at a time. Each table row pairs a set of features with the outcome and the texts
 * that should reach the clipboard, which `written` collects. The features are taken away again in
 * `finally`, so a failed expectation leaves nothing behind for the next row.
 */
import { sharer } from './share';

type ShareNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

function browserWith(features: ShareNavigator) {
  for (const [name, value] of Object.entries(features)) {
    // An own property hides whatever the navigator's prototype has under that name; `configurable`
    // lets the returned function delete it again.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
  return () => {
    for (const name of Object.keys(features))
      delete (navigator as unknown as Record<string, unknown>)[name];
  };
}

describe('sharing in a browser', () => {
  const written: string[] = [];
  const clipboard = { writeText: async (text: string) => void written.push(text) };
  // Emptied in place, because `clipboard` pushes into this same array.
  afterEach(() => void (written.length = 0));

  it.each<[string, ShareNavigator, string, string[]]>([
    ['the share sheet takes the text', { share: async () => undefined, clipboard }, 'shared', []],
    [
      'a closed sheet is no failure and copies nothing',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')), clipboard },
      'cancelled',
      [],
    ],
    ['without a sheet the text is copied', { clipboard }, 'copied', ['Look at this']],
    [
      'a refused sheet falls back to the clipboard',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), clipboard },
      'copied',
      ['Look at this'],
    ],
  ])('%s', async (_name, features, outcome, copied) => {
    const restore = browserWith(features);
    try {
      expect(await sharer.share('Look at this')).toBe(outcome);
      expect(written).toEqual(copied);
    } finally {
      restore();
    }
  });

  it('fails when there is neither a sheet nor a clipboard', async () => {
    // A key whose value is undefined still defines the property, so this hides a clipboard the
    // test environment may bring.
    const restore = browserWith({ clipboard: undefined });
    try {
      await expect(sharer.share('Look at this')).rejects.toThrow();
    } finally {
      restore();
    }
  });
});
