// Faults a test run switches on per path, so the app can be watched meeting a backend that
// breaks: errors, pages a proxy put in the way, torn or misshapen JSON, slowness, cut lines.

export const FAULT_KINDS = [
  'server-error',
  'html',
  'invalid-json',
  'wrong-kinds',
  'slow',
  'cut',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  kind: FaultKind;
  /** A regular expression the request's path must match. */
  path: string;
  /** Only this method (any when left out). */
  method?: string;
  /** How long a slow answer waits before the real one. */
  delayMs?: number;
  /**
   * The backend does the request's work first (stores the order, say) and only its answer is
   * lost, broken or late, as when a gateway gives up on a backend that went on working. A
   * wrong-kinds answer always comes after the work.
   */
  afterHandling?: boolean;
}

/** A slow answer's wait when the rule gives none: longer than any spinner-less moment. */
export const SLOW_FAULT_MS = 3000;

interface CompiledRule extends FaultRule {
  pattern: RegExp;
}

export class FaultError extends Error {}

/** Checks and compiles rules sent by a test; anything else is refused whole. */
export function compileFaults(input: unknown): CompiledRule[] {
  if (!Array.isArray(input)) throw new FaultError('The faults must be a JSON array.');
  return input.map((raw: unknown) => {
    const rule = raw as Partial<FaultRule> | null;
    if (rule === null || typeof rule !== 'object') throw new FaultError('A fault is an object.');
    if (!FAULT_KINDS.includes(rule.kind as FaultKind)) {
      throw new FaultError(`A fault's kind is one of ${FAULT_KINDS.join(', ')}.`);
    }
    if (typeof rule.path !== 'string') throw new FaultError("A fault's path is a pattern.");
    if (rule.method !== undefined && typeof rule.method !== 'string') {
      throw new FaultError("A fault's method is a name.");
    }
    if (rule.delayMs !== undefined && !(Number.isFinite(rule.delayMs) && rule.delayMs >= 0)) {
      throw new FaultError("A fault's delay is a number of milliseconds.");
    }
    if (rule.afterHandling !== undefined && typeof rule.afterHandling !== 'boolean') {
      throw new FaultError("A fault's afterHandling is true or false.");
    }
    let pattern: RegExp;
    try {
      pattern = new RegExp(rule.path);
    } catch {
      throw new FaultError("A fault's path is not a valid pattern.");
    }
    return {
      kind: rule.kind as FaultKind,
      path: rule.path,
      pattern,
      ...(rule.method ? { method: rule.method.toUpperCase() } : {}),
      ...(rule.delayMs !== undefined ? { delayMs: rule.delayMs } : {}),
      ...(rule.afterHandling ? { afterHandling: true } : {}),
    };
  });
}

/** The first rule that holds for the request, or undefined. */
export function faultFor(
  rules: readonly CompiledRule[],
  method: string,
  path: string,
): CompiledRule | undefined {
  return rules.find(
    (rule) => (rule.method === undefined || rule.method === method) && rule.pattern.test(path),
  );
}

/** Whether the fault strikes only once the backend has done the request's work. */
export function strikesAfterHandling(rule: FaultRule): boolean {
  return rule.kind === 'wrong-kinds' || rule.afterHandling === true;
}

/** What a proxy or a captive portal answers in place of the backend. */
export const FAULT_HTML =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p></body></html>';

/** An answer torn off half-way. */
export const FAULT_TORN_JSON = '{"success":true,"data":[{"id":1,"name":"';

/**
 * The same answer with every value of another kind: text becomes a number, numbers become text
 * that is not a number, flags become text, lists become objects and objects lists. The envelope's
 * own "success" and "message" are kept, so the app reads on into the misshapen data.
 */
export function wrongKinds(json: unknown): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return swap(json);
  const envelope = json as Record<string, unknown>;
  if (!('data' in envelope)) return swap(json);
  return { ...envelope, data: swapTop(envelope['data']) };
}

// A list at the top stays a list, so each of its items is read in its wrong shape.
function swapTop(value: unknown): unknown {
  return Array.isArray(value) ? value.map(swapFields) : swapFields(value);
}

function swapFields(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return swap(value);
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, swap(field)]));
}

function swap(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return `#${value}`;
  if (typeof value === 'boolean') return value ? 'yes' : '';
  if (value === null) return {};
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [i, swap(item)]));
  if (typeof value === 'object') return Object.values(value).map(swap);
  return value;
}
