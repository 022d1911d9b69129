// The little of jsdom the build uses (the package ships no types of its own).
declare module 'jsdom' {
  export class JSDOM {
    constructor(
      html: string,
      options?: { runScripts?: 'outside-only' | 'dangerously'; pretendToBeVisual?: boolean; url?: string },
    );
    readonly window: Window & typeof globalThis & { eval(code: string): unknown; close(): void };
  }
}
