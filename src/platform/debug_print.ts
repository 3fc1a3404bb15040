import { redactToken } from './http';

/** Prints a development note with its tokens hidden; release builds and tests print nothing. */
export function debugPrint(label: string, value: unknown): void {
  if (!import.meta.env?.DEV || import.meta.env.MODE === 'test') return;
  console.debug(`${label}: ${redactToken(describeValue(value))}`);
}

/** A value as one line of text: an error as its name and message, never its request data. */
export function describeValue(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Reports an error nobody caught as a page error of one redacted line, so the console never
 * holds the error object with the request or answer it carries.
 */
export function reportRedacted(error: unknown): void {
  const line = redactToken(describeValue(error));
  if (typeof reportError === 'function') reportError(new Error(line));
}

/** Uncaught promise failures are reported the same way instead of printed as objects. */
export function installRedactedErrorReports(target: Window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportRedacted(event.reason);
  });
}
