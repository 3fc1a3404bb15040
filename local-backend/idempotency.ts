// Writes sent again under their key. A browser sends a request again by itself when a kept-alive
// connection drops before the answer, and a customer retries a write that showed a failure: each
// write of the app names its action with a key ("idempotency_key" in the body, or a form part),
// and a send again of a key already answered gets that answer, with no work done a second time.
import { fail, type ApiReply, type ApiRequest, type BackendContext } from './server.ts';

/** The answers kept for one user (the oldest go first): far more than one session retries. */
export const KEYS_PER_USER = 500;
/** The app's keys are 32 to 36 characters. */
export const MAX_KEY_LENGTH = 100;

/** What the first send was answered, with the notes it left in the request log. */
interface Kept {
  reply: ApiReply;
  note: Record<string, unknown> | undefined;
}

/** A send under way gives null when it was not kept (a refusal), so the next one does the work. */
type Entry = Promise<Kept | null>;

export interface KeptAnswer {
  reply: ApiReply;
  /** The log note of an answer given again: the first's, marked as repeated. */
  repeatedNote?: Record<string, unknown>;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function keyOf(request: ApiRequest): unknown {
  const json = request.json;
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    return (json as Record<string, unknown>)['idempotency_key'];
  }
  return request.fields['idempotency_key'];
}

/** A copy no later change of the stored row reaches: the answer is the row as it was stored. */
function snapshot(reply: ApiReply): ApiReply {
  const copy: ApiReply = { ...reply };
  if (reply.json !== undefined) copy.json = JSON.parse(JSON.stringify(reply.json)) as unknown;
  if (reply.headers) copy.headers = { ...reply.headers };
  return copy;
}

const succeeded = (reply: ApiReply) => (reply.status ?? 200) >= 200 && (reply.status ?? 200) < 300;

/**
 * The answers of keyed writes, per user and per method and path: a key is one action's only on
 * the route it was sent to. Only an accepted answer is kept; a send again of a refused or failed
 * write does the work. A key sent again with other content gets the stored answer all the same.
 */
export function keptAnswers(ctx: BackendContext) {
  const scopes = ctx.state('idempotentAnswers', () => new Map<string, Map<string, Entry>>());
  ctx.onUserDeleted((id) => scopes().delete(`user:${id}`));

  /** The user the write is for: by the token in the address, or in a form part (the ads'). */
  function scopeOf(request: ApiRequest): string {
    const formToken = request.fields['api_token'];
    const user =
      ctx.userFor(request) ??
      (formToken ? ctx.users().find((candidate) => candidate.api_token === formToken) : undefined);
    // Guests share one bounded set; their random keys keep their answers apart.
    return user ? `user:${user.id}` : 'guest';
  }

  function keep(scope: string, name: string, entry: Entry): void {
    let kept = scopes().get(scope);
    if (!kept) scopes().set(scope, (kept = new Map()));
    kept.set(name, entry);
    while (kept.size > KEYS_PER_USER) kept.delete(kept.keys().next().value!);
  }

  function forget(scope: string, name: string, entry: Entry): void {
    const kept = scopes().get(scope);
    if (kept?.get(name) === entry) kept.delete(name);
  }

  /**
   * The answer of the write: the kept one for a key already answered, else `work`'s, kept when
   * accepted. `noteOf` reads what the work noted in the log.
   */
  async function answer(
    request: ApiRequest,
    work: () => ApiReply | Promise<ApiReply>,
    noteOf: () => Record<string, unknown> | undefined,
  ): Promise<KeptAnswer> {
    const key = keyOf(request);
    if (!WRITES.has(request.method) || typeof key !== 'string' || key.trim() === '') {
      return { reply: await work() };
    }
    if (key.length > MAX_KEY_LENGTH) {
      return { reply: fail(422, 'The idempotency key is too long.') };
    }
    const scope = scopeOf(request);
    const name = `${request.method} ${request.path} ${key}`;
    const earlier = scopes().get(scope)?.get(name);
    // A send of the same key still under way is waited for.
    const found = earlier ? await earlier : null;
    if (found) {
      return { reply: snapshot(found.reply), repeatedNote: { ...found.note, repeated: true } };
    }
    let settle: (kept: Kept | null) => void = () => {};
    const entry: Entry = new Promise((resolve) => (settle = resolve));
    keep(scope, name, entry);
    try {
      const reply = await work();
      if (succeeded(reply)) {
        const note = noteOf();
        settle({ reply: snapshot(reply), note: note ? { ...note } : undefined });
      } else {
        forget(scope, name, entry);
        settle(null);
      }
      return { reply };
    } catch (error) {
      forget(scope, name, entry);
      settle(null);
      throw error;
    }
  }

  return { answer };
}
