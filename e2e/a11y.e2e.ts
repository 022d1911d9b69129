// axe-core on every page's first screen and on every sheet and dialog its controls open, light and dark:
// no serious or critical finding. axe does not look at what is hidden, so every choice sheet's options are
// also read from the accessibility tree: each named, with its state, reached and chosen by keyboard and tap.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { expect } from './case-expect';
import { exploreTaps } from './fuzz-explore';
import { ALL_PAGES, type ScanEnv, startScanEnv } from './page-env';
import { settle, trackRequests } from './settle';

const SCHEMES = ['light', 'dark'] as const;
/** Controls that leave the page or end it; what they open is another page's business. */
const LEAVES = /^(join|加入|入会)$/i;

let env: ScanEnv;

beforeAll(async () => {
  env = await startScanEnv({ browsers: 3 });
});

afterAll(async () => {
  await env?.close();
});

type Finding = { key: string; text: string };

// The pages hold no frames: axe runs in the page itself, without the blank page per run that its
// cross-frame mode opens to merge the frames' results (the same findings, a third of the scan's CPU).
async function scan(tab: Page, where: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page: tab }).setLegacyMode().analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      key: `${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
      text: `${where}: ${v.id} (${v.impact}) ${v.nodes
        .slice(0, 4)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join(' | ')}`,
    }));
}

async function findings(tab: Page, where: string): Promise<string[]> {
  const first = await scan(tab, where);
  if (first.length === 0) return [];
  // a toast that fades in or out while axe reads it (after a save the page sent on its own timer) is no
  // finding: what the page shows again at rest, its toasts gone, is
  await tab
    .waitForFunction(() => !document.querySelector('.app-toast'), undefined, { timeout: 10_000 })
    .catch(() => undefined);
  await settle(tab);
  const again = await scan(tab, where);
  return again.filter((f) => first.some((g) => g.key === f.key)).map((f) => f.text);
}

describe.concurrent.each(SCHEMES)('%s appearance', (scheme) => {
  test.concurrent.each(ALL_PAGES)(
    '%s and its sheets and dialogs have no serious or critical axe finding',
    async (page) => {
      const context = await env.phone({ colorScheme: scheme });
      try {
        const tab = await context.newPage();
        trackRequests(tab);
        await tab.goto(env.address(page), { waitUntil: 'load' });
        await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
        await settle(tab);
        const found = await findings(tab, `${page} ${scheme} first screen`);
        const tapped = await exploreTaps(
          tab,
          async (label, layerOpen) => {
            if (layerOpen) found.push(...(await findings(tab, `${page} ${scheme} after tapping "${label}"`)));
          },
          { skip: LEAVES },
        );
        expect(tapped.length, `${page}: no control was tapped`).toBeGreaterThanOrEqual(
          // the field editors have no controls of their own: their buttons are in the host's title bar
          page === 'edit' || page === 'editor' ? 0 : 1,
        );
        expect(found).toEqual([]);
      } finally {
        await context.close();
      }
    },
    150_000,
  );
});

type OptionRole = 'radio' | 'checkbox' | 'switch';
type Step = { button: RegExp } | { radio: RegExp };

interface Sheet {
  page: 'order-meeting' | 'new-live' | 'minecmr';
  /** the sheet's title, which names its dialog */
  title: string;
  /** taps that lead to the sheet's row, before the row itself */
  before?: Step[];
  role: OptionRole;
  /** every option, by its accessible name */
  options: string[];
  /**
   * An option the keyboard flips (on a radio sheet: one that is off); a tap then puts the sheet back as it
   * opened (on a radio sheet: by choosing the option that was on).
   */
  keyboard: string;
}

const RANDOM_NUMBER: Step[] = [{ button: /^陈静的云会议室/ }, { radio: /^Random/ }];
const ADVANCED: Step[] = [{ button: /^Advanced Settings/ }];

const SHEETS: Sheet[] = [
  {
    page: 'order-meeting',
    title: 'Meeting Password',
    before: RANDOM_NUMBER,
    role: 'radio',
    options: ['No password', 'Setting password'],
    keyboard: 'Setting password',
  },
  {
    page: 'order-meeting',
    title: 'Max Participant Numbers',
    role: 'radio',
    options: ['No Limit', 'Limit'],
    keyboard: 'Limit',
  },
  { page: 'order-meeting', title: 'Approver', role: 'radio', options: ['王磊', '刘洋'], keyboard: '刘洋' },
  {
    page: 'new-live',
    title: 'Viewer Limit',
    role: 'radio',
    options: ['No more than 50 (for free)', 'No limit', 'Customize'],
    keyboard: 'Customize',
  },
  {
    page: 'new-live',
    title: 'View Restrictions',
    before: ADVANCED,
    role: 'radio',
    options: ['Free', 'Paid', 'Password'],
    keyboard: 'Password',
  },
  {
    page: 'new-live',
    title: 'Input Information from Viewers',
    before: ADVANCED,
    role: 'checkbox',
    options: ['Name', 'Phone Number', 'Email', 'Sex', 'Company', 'Department', 'Job'],
    keyboard: 'Email',
  },
  {
    page: 'new-live',
    title: 'Supported Device Types',
    before: ADVANCED,
    role: 'checkbox',
    options: ['Video Call Terminal', 'Computer', 'Pad', 'CellPhone'],
    keyboard: 'Pad',
  },
  {
    page: 'minecmr',
    title: 'Meeting Password',
    role: 'radio',
    options: ['No password', 'Setting password'],
    keyboard: 'Setting password',
  },
  {
    page: 'minecmr',
    title: 'Mute Option',
    role: 'radio',
    options: ['Mute Intelligently', 'Mute All', 'Do Not Mute'],
    keyboard: 'Do Not Mute',
  },
  {
    page: 'minecmr',
    title: 'Allow Call In',
    role: 'radio',
    options: ['Anyone', 'Corporate Contacts', 'No Anonymous'],
    keyboard: 'No Anonymous',
  },
  {
    page: 'minecmr',
    title: 'Media Encryption',
    role: 'radio',
    options: ['Auto', 'AES256', 'SM4'],
    keyboard: 'AES256',
  },
  {
    page: 'minecmr',
    title: 'Record Settings',
    role: 'switch',
    options: [
      'Ultra hd recording (1080P)',
      'Record only the main venue or speaker',
      'Record the device name in video',
      'Allow separate recording of terminal video',
      'Record a separate audio file for each participant',
      'Record a separate file for each participant',
      'Forced recording',
    ],
    keyboard: 'Record the device name in video',
  },
];

type TreeOption = { name: string; checked: boolean };

/** The options of one role as the accessibility tree holds them. */
async function treeOptions(sheet: Locator, role: OptionRole): Promise<TreeOption[]> {
  const tree = await sheet.ariaSnapshot();
  const line = new RegExp(`^\\s*- ${role} "((?:[^"\\\\]|\\\\.)*)"(.*?):?$`);
  return tree.split('\n').flatMap((text) => {
    const match = line.exec(text);
    if (!match) return [];
    const [, name = '', states = ''] = match;
    return [{ name: JSON.parse(`"${name}"`) as string, checked: /\[checked\]/.test(states) }];
  });
}

async function tabTo(tab: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await tab.keyboard.press('Tab');
  }
  throw new Error('the option is never reached with the Tab key');
}

describe.concurrent('choice sheets', () => {
  test.concurrent.for(SHEETS.map((sheet) => [`${sheet.page}: ${sheet.title}`, sheet] as const))(
    '%s lists its options in the accessibility tree, by keyboard and by tap',
    { timeout: 60_000 },
    async ([, sheet], { expect }) => {
      const context = await env.phone();
      try {
        const tab = await context.newPage();
        await tab.goto(env.address(sheet.page), { waitUntil: 'load' });
        for (const step of [...(sheet.before ?? []), { button: new RegExp(`^${sheet.title}`) }]) {
          const control =
            'button' in step
              ? tab.getByRole('button', { name: step.button }).first()
              : tab.getByRole('radio', { name: step.radio }).first();
          await control.click();
        }
        const dialog = tab.getByRole('dialog', { name: sheet.title, exact: true });
        await dialog.waitFor();
        await expect
          .poll(async () => (await treeOptions(dialog, sheet.role)).map((o) => o.name))
          .toEqual(sheet.options);
        const opened = await treeOptions(dialog, sheet.role);
        if (sheet.role === 'radio') expect(opened.filter((o) => o.checked)).toHaveLength(1);
        const was = opened.find((o) => o.name === sheet.keyboard)?.checked;
        if (sheet.role === 'radio') expect(was, `${sheet.keyboard} starts off`).toBe(false);

        const option = dialog.getByRole(sheet.role, { name: sheet.keyboard, exact: true });
        await tabTo(tab, option);
        await tab.keyboard.press('Space');
        await expect
          .poll(() => treeOptions(dialog, sheet.role))
          .toEqual(
            opened.map((o) =>
              o.name === sheet.keyboard
                ? { ...o, checked: !was }
                : sheet.role === 'radio'
                  ? { ...o, checked: false }
                  : o,
            ),
          );

        // a tap at the far end of a row, away from its title
        const back = sheet.role === 'radio' ? (opened.find((o) => o.checked)?.name ?? '') : sheet.keyboard;
        const box = await dialog.getByRole(sheet.role, { name: back, exact: true }).boundingBox();
        if (!box) throw new Error(`${back} is not drawn`);
        await tab.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
        await expect.poll(() => treeOptions(dialog, sheet.role)).toEqual(opened);
      } finally {
        await context.close();
      }
    },
  );
});
