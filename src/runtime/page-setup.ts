// What every page runs first, before start-up or its first draw.
import { setupPageEnvironment } from '@/runtime/env';

/**
 * Root font sizing and `NAPIControl`. The translation set takes the detected language at its first
 * lookup: the pages that run start-up switch to the host's language before any, and so never pay for
 * detection, which reads the address, the storage and the web view.
 */
export function preparePage(): void {
  setupPageEnvironment();
}
