import { redactToken } from '../platform/http';
import { describeValue } from '../platform/debug_print';

/** The debug line of a caught error: "Log [message] | (function)". Printed in development only. */
export class CustomTrace {
  readonly trace: string;
  readonly functionName: string;
  readonly message: string | undefined;

  constructor(trace?: string | Error, options: { message?: unknown } = {}) {
    this.trace = typeof trace === 'string' ? trace : (trace?.stack ?? new Error().stack ?? '');
    this.functionName = CustomTrace.functionNameOf(this.trace);
    this.message = options.message === undefined ? undefined : describeValue(options.message);
  }

  /** The first frame's function and location; whatever the form, this never throws. */
  static functionNameOf(trace: string): string {
    try {
      const lines = trace.split(/\r?\n/);
      // A JS stack starts with the error's own line; frames follow.
      const frame = lines.find((line) => /^\s*at\s/.test(line) || /@/.test(line)) ?? lines[0] ?? '';
      const trimmed = frame.trim();
      if (trimmed.startsWith('at ')) return trimmed.slice(3);
      const blank = trimmed.indexOf(' ');
      const rest = blank >= 0 ? trimmed.slice(blank + 1) : trimmed;
      const first = rest.search(/[A-Za-z0-9]/);
      return first >= 0 ? rest.slice(first) : rest;
    } catch {
      return '';
    }
  }

  toString(): string {
    return `Log [${redactToken(this.message ?? 'null')}] | (${this.functionName})`;
  }
}

/** Traces a caught error or message as a debug line; release builds print nothing. */
export function trace(message: unknown): void {
  if (!import.meta.env?.DEV || import.meta.env.MODE === 'test') return;
  // Drop this function's own frame so the line names the caller.
  const lines = (new Error().stack ?? '').split('\n');
  const frame = lines.findIndex((line) => /^\s*at\s|@/.test(line));
  if (frame >= 0) lines.splice(frame, 1);
  console.debug(new CustomTrace(lines.join('\n'), { message }).toString());
}
