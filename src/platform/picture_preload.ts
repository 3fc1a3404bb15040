import { defineLayer } from './layer';

export interface PicturePreloader {
  /** Fetches and decodes a picture; true once it can be drawn at once, false when it fails. */
  preload(url: string): Promise<boolean>;
}

class DecodingPreloader implements PicturePreloader {
  async preload(url: string): Promise<boolean> {
    if (!url) return false;
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
      return true;
    } catch {
      return false;
    }
  }
}

export class FakePicturePreloader implements PicturePreloader {
  readonly asked: string[] = [];
  /** Addresses that fail; every other one loads. */
  readonly failing = new Set<string>(['']);
  async preload(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.failing.has(url);
  }
}

const layer = defineLayer<PicturePreloader>(() => new DecodingPreloader());

export const picturePreloader: PicturePreloader = layer.proxy;

export function installFakePicturePreloader(): FakePicturePreloader {
  return layer.install(new FakePicturePreloader()) as FakePicturePreloader;
}
