import '@testing-library/jest-dom/vitest';
import { Globals } from '@react-spring/web';

// Sheets and dialogs animate with react-spring; in jsdom the animation frames never settle.
Globals.assign({ skipAnimation: true });

// jsdom lacks pointer capture, which the kit's masks call on a tap.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}
