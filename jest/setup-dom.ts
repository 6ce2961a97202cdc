// The web project's setup: React's act() in a DOM of jsdom's, which lays nothing out.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A whole screen stack drawn in jsdom on real time: slow on a loaded machine, not stuck.
jest.setTimeout(20_000);

// jsdom draws nothing and has no `checkVisibility`: an element counts as drawn unless it or one
// of its ancestors is hidden by its style, which is how react-native-web hides a screen.
if (!('checkVisibility' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'checkVisibility', {
    value(this: Element): boolean {
      for (let node: Element | null = this; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return this.isConnected;
    },
  });
}

// Nor font loading: every face asked for is "in" at once.
if (!('fonts' in document)) {
  Object.defineProperty(document, 'fonts', { value: { load: async () => [] } });
}

// Nor media queries: the page asks for no preference (no more contrast, no reduced motion).
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Nor sizes to observe: a ResizeObserver that never reports, as for an element never laid out.
if (typeof globalThis.ResizeObserver !== 'function') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Nor WebCrypto's subtle part, which the credential store encrypts with: Node's own.
if (globalThis.crypto?.subtle === undefined) {
  Object.defineProperty(globalThis.crypto, 'subtle', {
    value: (require('node:crypto') as typeof import('node:crypto')).webcrypto.subtle,
  });
}
