// The browser-test build exposes the navigator's stack on window.__app.
export {};

declare global {
  interface Window {
    __app?: {
      stack(): { name: string | undefined; argument: unknown }[];
      pushNamed(name: string, argument?: unknown): void;
    };
  }
}
