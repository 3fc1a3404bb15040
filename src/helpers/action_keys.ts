// Every write names the customer's action with a key in its body ("idempotency_key"). The browser
// sends a request again by itself when a kept-alive connection drops before the answer, and the
// customer sends again what showed a failure although the backend may have stored it: a backend
// that knows the key answers with what it stored instead of storing it twice.

/** A key no other action has. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A write's body with the action's key; as it is without a key. */
export function withIdempotencyKey<T extends object>(
  body: T,
  key: string | undefined,
): T | (T & { idempotency_key: string }) {
  return key ? { ...body, idempotency_key: key } : body;
}

/** Actions that failed and may be sent again; older ones are let go. */
const PENDING_ACTIONS = 20;

/**
 * The keys of one kind of write, each action named by its content. Sent again after a failure,
 * an action keeps its key; once a send went through, the same content again is the next action,
 * with a new key, and so is other content.
 */
export class ActionKeys {
  private readonly pending = new Map<string, string>();

  /** The key of sending `content` now. */
  keyOf(content: unknown): string {
    const name = nameOf(content);
    let key = this.pending.get(name);
    if (key === undefined) {
      key = newIdempotencyKey();
      this.pending.set(name, key);
      if (this.pending.size > PENDING_ACTIONS)
        this.pending.delete(this.pending.keys().next().value!);
    }
    return key;
  }

  /**
   * Sends `content` under its key. A send that went through ends the action: one that resolves,
   * and for a call that resolves on some failures too, one whose result `wentThrough` accepts.
   */
  async send<T>(
    content: unknown,
    write: (key: string) => Promise<T>,
    wentThrough: (result: T) => boolean = () => true,
  ): Promise<T> {
    const result = await write(this.keyOf(content));
    if (wentThrough(result)) this.forget(content);
    return result;
  }

  /** The action of `content` is over (the backend is known to hold it, or not). */
  forget(content: unknown): void {
    this.pending.delete(nameOf(content));
  }
}

function nameOf(content: unknown): string {
  return JSON.stringify(content) ?? '';
}
