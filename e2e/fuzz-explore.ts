// A patient monkey: taps every control of a page's screen once, lets a check run after each tap (with a
// note whether a sheet or dialog opened), and closes what opened before the next tap.
import { type Surface, settle } from './settle';

export type { Surface };

const keyboardOf = (tab: Surface) => ('keyboard' in tab ? tab.keyboard : tab.page().keyboard);

const TAPPABLE = [
  'button',
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  'a[href]',
  '.adm-list-item-content-arrow',
].join(', ');

/** The tip bubble's overlay catches every tap until a tap on it closes the tip. */
const TIP_OVERLAY = '.app-popover-overlay';

const OPEN_LAYER = `[role="dialog"], .adm-popup-body, .adm-center-popup-body, .adm-action-sheet, .adm-modal-body, ${TIP_OVERLAY}`;

/** Marks the visible controls outside any open layer; returns their ids and labels. */
async function markControls(tab: Surface): Promise<Array<{ id: string; label: string }>> {
  return tab.evaluate(
    ([selector, layer]) => {
      const found: Array<{ id: string; label: string }> = [];
      let n = 0;
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest(layer)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (getComputedStyle(element).visibility === 'hidden') continue;
        // one tap per control: a row and the button inside it are the same control
        if (element.parentElement?.closest('[data-explore-id]')) continue;
        const id = `x${n++}`;
        element.dataset.exploreId = id;
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
        found.push({ id, label });
      }
      return found;
    },
    [TAPPABLE, OPEN_LAYER] as const,
  );
}

export async function openLayer(tab: Surface): Promise<boolean> {
  return tab.evaluate((layer) => {
    for (const element of document.querySelectorAll<HTMLElement>(layer)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') return true;
    }
    return false;
  }, OPEN_LAYER);
}

async function closeLayers(tab: Surface): Promise<void> {
  for (let attempt = 0; attempt < 3 && (await openLayer(tab)); attempt++) {
    const cancel = tab
      .locator(OPEN_LAYER)
      .getByRole('button', { name: /^(cancel|取消|關閉|关闭|close)$/i })
      .first();
    if (await cancel.isVisible().catch(() => false))
      await cancel.click({ timeout: 1_000 }).catch(() => undefined);
    else {
      const mask = tab.locator(`.adm-mask, ${TIP_OVERLAY}`).filter({ visible: true }).last();
      if (await mask.isVisible().catch(() => false)) {
        await mask.click({ position: { x: 5, y: 5 }, timeout: 1_000, force: true }).catch(() => undefined);
      } else await keyboardOf(tab).press('Escape');
    }
    await settle(tab);
  }
}

export interface ExploreOptions {
  /** at most this many taps */
  max?: number;
  /** labels not to tap (e.g. controls that leave the page) */
  skip?: RegExp;
}

/**
 * Taps each control once. `afterTap` runs after every tap, told the control's label and whether a layer
 * (sheet, dialog, menu) is open. Returns the labels tapped.
 */
export async function exploreTaps(
  tab: Surface,
  afterTap: (label: string, layerOpen: boolean) => Promise<void>,
  options: ExploreOptions = {},
): Promise<string[]> {
  const controls = await markControls(tab);
  const tapped: string[] = [];
  for (const { id, label } of controls.slice(0, options.max ?? 40)) {
    if (options.skip?.test(label)) continue;
    const control = tab.locator(`[data-explore-id="${id}"]`);
    if (!(await control.isVisible().catch(() => false))) continue;
    // a control under a start-up mask takes the tap once the mask is gone, later on a busy machine
    const clicked = await control
      .click({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!clicked) continue;
    tapped.push(label);
    await settle(tab);
    await afterTap(label, await openLayer(tab));
    await closeLayers(tab);
  }
  return tapped;
}
