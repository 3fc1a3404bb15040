/*
 * Lets the user pick pictures and turns a picked one into a JPEG `File`, through one interface
 * with a browser, a native and a fake implementation. A pick answers path strings, and those paths
 * are what `imageSize` and `compress` take later. In the browser the paths are object URLs that
 * the same instance maps back to their files, so picking must come before compressing; the native
 * variant fetches the path instead. Both real variants share the size reading, compression and
 * naming helpers.
 */
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

export interface ImageSize {
  width: number;
  height: number;
}

export interface CompressTarget extends ImageSize {
  /** JPEG quality, 0-100. */
  quality: number;
}

/** Picking pictures from the device and shrinking one before upload. */
export interface PhotoPicker {
  /** Paths (usable as an image source) in the picker's order; null when the user cancels. */
  pickImages(options: { limit: number }): Promise<string[] | null>;
  imageSize(path: string): Promise<ImageSize>;
  /** A JPEG at most `target` large; a picture already smaller keeps its size. */
  compress(path: string, target: CompressTarget): Promise<File>;
}

// The native picker already scales and compresses what it hands over.
const NATIVE_PICK = { quality: 80, width: 1200 } as const;

/**
 * Loads the picture in a detached image element and reports its natural pixel size, whatever size
 * it is shown at. The handlers are set before `src` starts the load.
 */
function loadImageSize(path: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = path;
  });
}

/**
 * The library is imported at the first compression, so picking alone does not load it.
 */
async function compressFile(file: File, target: CompressTarget): Promise<File> {
  const module = await import('browser-image-compression');
  // Some bundles hand a CommonJS default over wrapped once more.
  const wrapped = module.default as unknown as { default?: typeof module.default };
  const imageCompression = typeof module.default === 'function' ? module.default : wrapped.default!;
  // The library takes one limit for the longer side and a quality from 0 to 1: a 1200 by 900
  // target at quality 80 becomes 1200 and 0.8.
  return imageCompression(file, {
    maxWidthOrHeight: Math.max(target.width, target.height),
    initialQuality: target.quality / 100,
    fileType: 'image/jpeg',
    // The worker would load the library's code from elsewhere; compress on this thread.
    useWebWorker: false,
  });
}

/**
 * Swaps only the last extension: `a.png` gives `a.jpg`, `a.b.png` gives `a.b.jpg`, and a name
 * without a dot just gains `.jpg`.
 */
function jpegName(name: string): string {
  return name.replace(/\.[^./]*$/, '') + '.jpg';
}

class WebPhotoPicker implements PhotoPicker {
  /**
   * Object URL to picked file; `compress` accepts only paths found here.
   */
  private files = new Map<string, File>();

  pickImages({ limit }: { limit: number }): Promise<string[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Only a limit of 1 is told apart; any other value allows several files.
      input.multiple = limit !== 1;
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? []);
        // An empty choice answers like a cancel, so callers never get an empty list from here.
        if (picked.length === 0) return resolve(null);
        resolve(
          picked.map((file) => {
            const path = URL.createObjectURL(file);
            this.files.set(path, file);
            return path;
          }),
        );
      });
      input.addEventListener('cancel', () => resolve(null));
      // Comes after both listeners, since an answer may arrive during the click itself. The
      // promise body runs synchronously, which keeps the click inside the user's action that
      // browsers require for opening a chooser.
      input.click();
    });
  }

  imageSize(path: string): Promise<ImageSize> {
    return loadImageSize(path);
  }

  async compress(path: string, target: CompressTarget): Promise<File> {
    const file = this.files.get(path);
    if (!file) throw new Error('The picture was not picked here');
    const compressed = await compressFile(file, target);
    return new File([compressed], jpegName(file.name), { type: 'image/jpeg' });
  }
}

class NativePhotoPicker implements PhotoPicker {
  async pickImages({ limit }: { limit: number }): Promise<string[] | null> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({
        ...NATIVE_PICK,
        limit,
        correctOrientation: true,
      });
      return photos.length === 0 ? null : photos.map((photo) => photo.webPath);
    } catch (error) {
      // A cancelled pick arrives as a rejection and is told apart only by its text, in any letter
      // case. Other failures go on to the caller.
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
  }

  imageSize(path: string): Promise<ImageSize> {
    return loadImageSize(path);
  }

  async compress(path: string, target: CompressTarget): Promise<File> {
    // The picture is a local file served by the app's own web view, not a network address.
    const blob = await (await fetch(path)).blob();
    // A path ending in a slash leaves an empty last part, which falls back to `photo` and gives
    // `photo.jpg`.
    const name = jpegName(path.split('/').pop() || 'photo');
    const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
    const size = await this.imageSize(path);
    // Both sides must fit to skip compression: for a 1200 by 900 target, 1200 by 800 is returned
    // as fetched, while 1200 by 1600 is compressed.
    if (size.width <= target.width && size.height <= target.height) return file;
    const compressed = await compressFile(file, target);
    return new File([compressed], name, { type: 'image/jpeg' });
  }
}

const layer = defineLayer<PhotoPicker>(() =>
  isNativePlatform() ? new NativePhotoPicker() : new WebPhotoPicker(),
);

export const photoPicker: PhotoPicker = layer.proxy;

export interface FakePhotoPickerOptions {
  /** What the next picks answer (null: the user cancels). */
  picks?: string[] | null;
  sizes?: Record<string, ImageSize>;
  /** Paths whose compression fails. */
  failing?: string[];
}

export class FakePhotoPicker implements PhotoPicker {
  picks: string[] | null;
  sizes: Record<string, ImageSize>;
  failing: Set<string>;
  readonly pickRequests: { limit: number }[] = [];
  readonly compressRequests: ({ path: string } & CompressTarget)[] = [];

  constructor(options: FakePhotoPickerOptions = {}) {
    // `null` means a cancel and must survive, so only `undefined` becomes the empty list; `??`
    // would turn both into it.
    this.picks = options.picks === undefined ? [] : options.picks;
    this.sizes = options.sizes ?? {};
    this.failing = new Set(options.failing ?? []);
  }

  async pickImages(options: { limit: number }): Promise<string[] | null> {
    this.pickRequests.push(options);
    // A copy, so a caller changing its answer does not alter later picks.
    return this.picks === null ? null : [...this.picks];
  }

  async imageSize(path: string): Promise<ImageSize> {
    const size = this.sizes[path];
    if (!size) throw new Error(`No picture at ${path}`);
    return size;
  }

  async compress(path: string, target: CompressTarget): Promise<File> {
    // Recorded before the failure check, so failed attempts are listed too.
    this.compressRequests.push({ path, ...target });
    if (this.failing.has(path)) throw new Error(`Cannot compress ${path}`);
    return new File([path], jpegName(path.split('/').pop() || 'photo'), { type: 'image/jpeg' });
  }
}

export function installFakePhotoPicker(options?: FakePhotoPickerOptions): FakePhotoPicker {
  return layer.install(new FakePhotoPicker(options)) as FakePhotoPicker;
}
