/** One photo of the full-screen gallery: `<owner id>_<position>` and the photo's address. */
export class GalleryItem {
  id: string;
  url: string;

  constructor(id: string, url: string) {
    this.id = id;
    this.url = url;
  }

  /** The items of a strip of photos, numbered from 0 each time. */
  static fromUrls(ownerId: string, urls: readonly string[]): GalleryItem[] {
    return urls.map((url, position) => new GalleryItem(`${ownerId}_${position}`, url));
  }

  toString(): string {
    return `id: ${this.id}`;
  }
}
