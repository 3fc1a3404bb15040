/*
 * Drives the exported picker through the browser path, with the hidden file input's `click`
 * replaced so that a test can answer the chooser. The stub acts on the very input the picker
 * created and dispatches `change` or `cancel` on it, which settles the pending pick. Spies and
 * layers are reset after each test.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { photoPicker } from './photo_picker';
import { resetLayers } from './layer';

/** Plays the user in the browser's file chooser. */
function chooseOnClick(act: (input: HTMLInputElement) => void) {
  // Patched on the prototype because the picker makes its own input and never exposes it; `this`
  // is that input.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    act(this);
  });
}

describe('the web photo picker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetLayers();
  });

  it('offers several images and answers a path for each chosen file, in order', async () => {
    let offered: HTMLInputElement | undefined;
    chooseOnClick((input) => {
      offered = input;
      const files = [new File(['a'], 'a.png'), new File(['b'], 'b.jpg')];
      // An own property shadows the prototype's `files` accessor, which takes no plain array.
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
    });
    let next = 0;
    // jsdom has no object URLs.
    const original = Object.getOwnPropertyDescriptor(URL, 'createObjectURL');
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: () => `blob:photo-${next++}`,
    });
    // `restoreAllMocks` undoes spies only, not a property defined by hand.
    onTestFinished(() => {
      if (original) Object.defineProperty(URL, 'createObjectURL', original);
      else delete (URL as { createObjectURL?: unknown }).createObjectURL;
    });
    expect(await photoPicker.pickImages({ limit: 5 })).toEqual(['blob:photo-0', 'blob:photo-1']);
    expect(offered).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
  });

  it('answers null when the chooser is cancelled', async () => {
    chooseOnClick((input) => input.dispatchEvent(new Event('cancel')));
    expect(await photoPicker.pickImages({ limit: 5 })).toBeNull();
  });

  it('refuses to compress a path it did not hand out', async () => {
    await expect(
      photoPicker.compress('blob:elsewhere', { width: 1200, height: 900, quality: 80 }),
    ).rejects.toThrow();
  });
});
