import '@testing-library/jest-dom/vitest';

// jsdom lacks pointer capture, which the kit's masks call on a tap.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}
