import '@testing-library/jest-dom/vitest';
import { registerTable } from '@/runtime/i18n';
import { enUS } from '@/runtime/locales/en-US';
import { zhCN } from '@/runtime/locales/zh-CN';
import { zhTW } from '@/runtime/locales/zh-TW';

// jsdom lacks pointer capture, which the kit's masks call on a tap.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}

// Pages load their table before drawing; tests switch languages at will, so every table is here.
registerTable('en-US', enUS);
registerTable('zh-CN', zhCN);
registerTable('zh-TW', zhTW);
