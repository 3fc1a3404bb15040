import { defineLayer } from './layer';
import { http } from './http';

/**
 * The page's code once a piece of it failed to load: the browser keeps a failed module load failed
 * for the life of the document, so only a fresh document can load that code again.
 */
export interface DocumentReload {
  /** Whether the app's own files answer again (from the server or the service worker). */
  filesAnswer(): Promise<boolean>;
  /** Starts the app again on a fresh document. */
  reload(): void;
}

class WindowReload implements DocumentReload {
  async filesAnswer(): Promise<boolean> {
    try {
      const answer = await http.send({ method: 'GET', url: new URL('./', document.baseURI).href });
      return answer.status > 0 && answer.status < 500;
    } catch {
      return false;
    }
  }

  reload(): void {
    window.location.reload();
  }
}

export class FakeDocumentReload implements DocumentReload {
  answering = false;
  reloads = 0;
  async filesAnswer(): Promise<boolean> {
    return this.answering;
  }
  reload(): void {
    this.reloads++;
  }
}

const layer = defineLayer<DocumentReload>(() => new WindowReload());

export const documentReload: DocumentReload = layer.proxy;

export function installFakeDocumentReload(): FakeDocumentReload {
  return layer.install(new FakeDocumentReload()) as FakeDocumentReload;
}
