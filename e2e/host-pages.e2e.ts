// First journey of every page: opened from the host's home screen, it draws its first screen without error.
import { describe } from 'vitest';
import { expect, test } from './fixtures';
import { EDIT_PAGES, START_UP_PAGES } from './smoke-cases';

describe.concurrent.each(['android', 'ios'] as const)('on %s', (platform) => {
  test.for(START_UP_PAGES)('%s reads userInfo, then systemInfo, and draws', async (name, { shell }) => {
    // `openFromHome` takes no settings, unlike `openPage`, so the platform has to be set before
    // the page starts.
    await shell.settings({ platform });
    const page = await shell.openFromHome(name);
    await expect.poll(() => page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    const reads = (await shell.calls('getCacheData')).map((c) => c.args[0]);
    // Only the first two reads are fixed, in this order; a page may read further keys after them.
    expect(reads.slice(0, 2)).toEqual(['userInfo', 'systemInfo']);
    expect(await shell.pageErrors()).toEqual([]);
    expect(await shell.leakedLines()).toEqual([]);
  });

  test.for(EDIT_PAGES)('%s draws at once', async (name, { shell }) => {
    await shell.settings({ platform });
    const page = await shell.openFromHome(name);
    await expect.poll(() => page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    expect(await shell.pageErrors()).toEqual([]);
  });
});

/**
 * The six rows pair each of the three languages with both appearances exactly once, each pair on a
 * different page. `as const` keeps the literal types that the settings accept.
 */
const LOOKS = [
  ['my-schedule', 'zh_CN', 'dark'],
  ['schedule-details', 'en_US', 'light'],
  ['order-meeting', 'zh_TW', 'dark'],
  ['new-live', 'en_US', 'dark'],
  ['minecmr', 'zh_TW', 'light'],
  ['host-meeting', 'zh_CN', 'light'],
] as const;

test.concurrent.for(LOOKS)('%s in %s, %s appearance', async ([name, language, appearance], { shell }) => {
  const page = await shell.openPage(name, { language, appearance });
  const frame = await shell.frameHandle();
  // Evaluated in the page's own frame, so it shows that the appearance reached the page and not
  // just the shell around it.
  expect(await frame.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
    appearance === 'dark',
  );
  await expect.poll(() => page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  const systemInfo = (await shell.hostLog('systemInfo'))[0];
  // The match is on raw JSON text, so it depends on there being no space after the colon, as in
  // `"language":"en_US"`.
  expect(systemInfo?.line).toContain(`"language":"${language}"`);
  expect(await shell.pageErrors()).toEqual([]);
});
