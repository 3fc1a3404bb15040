import { GlobalConfiguration } from './global_configuration';

export class Helper {
  /** The backend root's scheme, host and path followed by `path` (no query). Never doubles "/". */
  static getUri(path: string): URL {
    const root = new URL(new GlobalConfiguration().getString('base_url')!);
    const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    const relative = path.replace(/^\/+/, '');
    const url = new URL(root.origin);
    url.pathname = rootPath + relative;
    return url;
  }

  /** The envelope's "data", or a new empty list when it is absent or null. */
  static getData(map: unknown): unknown {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Answer is not a JSON object');
    }
    const data = (map as Record<string, unknown>)['data'];
    return data === undefined || data === null ? [] : data;
  }

  /** The envelope's "data" as a flag; false when absent or null, an error for other kinds. */
  static getBoolData(map: unknown): boolean {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Answer is not a JSON object');
    }
    const data = (map as Record<string, unknown>)['data'];
    if (data === undefined || data === null) return false;
    if (typeof data !== 'boolean') throw new TypeError('"data" is not a boolean');
    return data;
  }
}
