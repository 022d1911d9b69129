// Renders docs/host-app.png: the shell with the schedule list open and the host log beside it.
// Run: npx tsx emulator/host/screenshot.ts  (uses the built pages of dist/; run `npm run build` first)
import { launchBrowser } from '../../e2e/browser';
import { startHost } from './server';

const host = await startHost({ pages: 'dist', db: ':memory:' });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
  await page.goto(`${host.url}/`);
  await page.waitForFunction(() => Boolean((window as unknown as { hostApp?: unknown }).hostApp));
  await page
    .getByRole('region', { name: 'Home screen' })
    .getByRole('button', { name: /^my-schedule\b/ })
    .click();
  const frame = page.frameLocator('iframe.page-frame.on-top');
  await frame.locator('#root *').first().waitFor();
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: /Host log/ }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'docs/host-app.png' });
  console.log('wrote docs/host-app.png');
} finally {
  await browser.close();
  await host.close();
}
