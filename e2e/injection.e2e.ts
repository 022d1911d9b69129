// Markup and script payloads in every text the service returns and every text the host hands back:
// none may run and none may navigate. A payload that runs sets `top.__xss`.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { expect } from './case-expect';
import { callPage, hostCalls } from './fake-host';
import { type FrontReply, type FrontRequest, startFrontService } from './front-service';
import { exploreTaps } from './fuzz-explore';
import { ALL_PAGES, type ScanEnv, startScanEnv } from './page-env';
import { settle, trackRequests } from './settle';

/**
 * The count goes on `top`, so a payload that runs inside a frame it created shows up in the page's
 * own window too. `||0` covers the first run, when the property is undefined: two runs leave 2.
 */
const RUNS = 'top.__xss=(top.__xss||0)+1';
/**
 * The payloads differ in their trigger: some fire on insertion, the link needs a tap, and the
 * third first closes a quoted attribute. Entries are also picked by index further down, so
 * changing the order changes which payload each host text carries.
 */
const MARKUP = [
  `<img src=x onerror="${RUNS}">`,
  `<script>${RUNS}</script>`,
  `"><svg onload="${RUNS}">`,
  `<a href="javascript:${RUNS}">tap</a>`,
  `<iframe src="javascript:${RUNS}"></iframe>`,
  `<details open ontoggle="${RUNS}">`,
];
const ADDRESS = `javascript:${RUNS}`;
/** Members that hold addresses: they get a script address, the others markup. */
const ADDRESS_MEMBER = /url|logo|picture|image|href|link|address|avatar|cover/i;
/** Codes and states stay as they are, so that the page still shows the screen that reads them. */
const KEEP = /^(-?[\d.]+|true|false|[A-Z_]+|[a-z]{1,10})$/;

/** Pages whose first screen shows texts from the service (host-meeting shows only host texts). */
const SERVICE_TEXT_PAGES = ['my-schedule', 'schedule-details', 'order-meeting', 'new-live', 'minecmr'];
/**
 * Only these host methods are searched for a script address after the journey; a new host method
 * that opens an address must be added here to be covered.
 */
const NAVIGATING_CALLS = ['redirect', 'forward', 'jumpAuthWebview', 'openUrl', 'openBrowser', 'jumpWebview'];

let env: ScanEnv;

// One environment serves the cases of both tables below. They run concurrently, so whatever a case
// changes belongs in its own context, never in `env`.
beforeAll(async () => {
  env = await startScanEnv({ browsers: 2 });
});

afterAll(async () => {
  // If the start failed, `env` is still undefined, and the optional call keeps that first error
  // from being followed by a second one.
  await env?.close();
});

/**
 * Walks a parsed answer and returns a changed copy. `member` is the name the value was found under
 * and decides between address and markup; `counter` is shared by the caller across answers and
 * counts only texts that got markup, not replaced addresses.
 */
function poison(value: unknown, member: string, counter: { n: number }): unknown {
  if (typeof value === 'string') {
    // This test comes before the address test, so a short lower-case word stays even in an address
    // member. "12.5", "OPEN_NOW" and "video" are kept, while "Ann" and "10:30" go on to be
    // changed.
    if (value === '' || KEEP.test(value)) return value;
    if (ADDRESS_MEMBER.test(member)) return ADDRESS;
    // Counting before indexing makes the first text take entry 1, the fifth entry 5 and the sixth
    // entry 0, so the payloads rotate over the texts of a page.
    counter.n += 1;
    return `${value}${MARKUP[counter.n % MARKUP.length]}`;
  }
  // Items inherit the name of their array, so strings listed under a member such as `pictures`
  // still count as addresses.
  if (Array.isArray(value)) return value.map((item) => poison(item, member, counter));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k, counter)]));
  }
  return value;
}

/**
 * Lets the real service answer first and changes only the texts, so the page gets a reply of the
 * shape it expects.
 */
async function answerPoisoned(request: FrontRequest, counter: { n: number }): Promise<FrontReply> {
  const real = await request.forward();
  let body: unknown;
  try {
    body = JSON.parse(real.body.toString('utf8')) as unknown;
  } catch {
    // A body that is no JSON, an empty one included, goes on as it came.
    return { kind: 'answer', ...real };
  }
  // `body` stands after the spread so that it replaces the original one. The root has no member
  // name, and an answer that is a bare string therefore gets markup.
  return { kind: 'answer', ...real, body: JSON.stringify(poison(body, '', counter)) };
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Builds the host's cache for one case. `host` points the page at the case's own front service,
 * which is how its requests come to be answered with payloads; the other members of the user
 * record stay.
 */
function hostRecords(host: string): Record<string, unknown> {
  const records = env.hostRecords();
  const user = records.userInfo as Record<string, unknown>;
  return {
    ...records,
    userInfo: {
      ...user,
      host,
      name: `Ann${MARKUP[0]}`,
      cmrName: `Room${MARKUP[2]}`,
      profilePicture: ADDRESS,
    },
    editInfo: { ...(records.editInfo as object), title: `Title${MARKUP[1]}`, value: `Text${MARKUP[0]}` },
  };
}

/** Hands back texts as the host does: edited texts through `editInfo` + `onResume`, picked names. */
async function handBackTexts(tab: Page): Promise<void> {
  // Takes the records the page itself stored for an editor, so this yields something only after
  // taps have opened one. Each serves as the pattern for the answer, which keeps the members the
  // page looks for.
  const written = (await hostCalls(tab))
    .filter((c) => c.method === 'setCacheData' && c.args[0] === 'editInfo')
    .map((c) => String(c.args[1]));
  // The set drops repeats: a record stored twice is handed back once.
  for (const text of new Set(written)) {
    let record: Record<string, unknown> = {};
    try {
      record = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // a record the page wrote as plain text: hand back a fresh one
    }
    // A record without members is passed over, with no edited text and no `onResume`.
    if (Object.keys(record).length === 0) continue;
    // The function runs in the browser and cannot see this module's constants, so the finished
    // text is passed in. It must be in the cache before `onResume`, when the page looks for it.
    await tab.evaluate(
      (value) => {
        const host = (window as unknown as { __fakeHost: { cache: Record<string, string> } }).__fakeHost;
        host.cache.editInfo = value;
      },
      JSON.stringify({ ...record, value: `Edited${MARKUP[0]}${MARKUP[4]}`, status: true }),
    );
    await callPage(tab, 'onResume');
    // Each round writes the same cache entry, so the page has to finish with one before the next
    // replaces it.
    await settle(tab);
  }
  // Names travel in base64 and the mail address in clear, so the payload in a name appears only
  // once the page has decoded it.
  const groups = JSON.stringify({
    mailGroup: [{ email: `x@y.z${MARKUP[0]}` }],
    userGroup: [
      { id: '10002', name: base64(`Bo${MARKUP[0]}`), deviceType: 1, pictureUrl: ADDRESS },
      { id: '555', name: base64(`Hall${MARKUP[2]}`), deviceType: '3', pictureUrl: '' },
    ],
  });
  // Pages that define no such global function take no picked names and skip this step.
  if (
    await tab.evaluate(
      () => typeof (window as unknown as Record<string, unknown>).confirmTerminalSelect === 'function',
    )
  ) {
    await callPage(tab, 'confirmTerminalSelect', groups);
    await settle(tab);
  }
}

test.concurrent.each(ALL_PAGES)(
  '%s runs no payload from the service or the host and goes nowhere',
  async (page) => {
    // Fresh for each case, so that the check at the end speaks about this page alone.
    const counter = { n: 0 };
    // Has to run before the context is made, because its address goes into the host records.
    const service = await startFrontService(env.service.url, (request) => answerPoisoned(request, counter));
    const context = await env.phone({ cache: hostRecords(service.url) });
    try {
      const tab = await context.newPage();
      // Set up before the navigation so that the requests of the first load are included.
      trackRequests(tab);
      const dialogs: string[] = [];
      // With a listener attached, Playwright no longer closes dialogs by itself; without the
      // dismissal the page would hang.
      tab.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const address = env.address(page);
      await tab.goto(address, { waitUntil: 'load' });
      // The load event can come before the app has drawn anything, so wait for a first child under
      // the root.
      await tab.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      await settle(tab);
      await exploreTaps(tab, async () => undefined, { max: 30 });
      await handBackTexts(tab);
      // A second round of taps, because the texts just handed back may have brought new links and
      // rows.
      await exploreTaps(tab, async () => undefined, { max: 30 });

      // Raw attributes are read, so a script address counts as a failure even if nobody followed
      // it. The pattern accepts leading blanks and mixed case, as browsers do.
      const state = await tab.evaluate(() => ({
        ran: (window as unknown as { __xss?: number }).__xss ?? 0,
        href: location.href,
        scriptAddresses: [...document.querySelectorAll('[href], [src], [action], [formaction]')]
          .flatMap((el) => ['href', 'src', 'action', 'formaction'].map((a) => el.getAttribute(a) ?? ''))
          .filter((v) => /^\s*javascript:/i.test(v)),
      }));
      const navigations = (await hostCalls(tab)).filter(
        (c) => NAVIGATING_CALLS.includes(c.method) && JSON.stringify(c.args).includes('javascript:'),
      );
      expect(state.ran, `${page}: a payload ran`).toBe(0);
      expect(state.href).toBe(address);
      expect(state.scriptAddresses, `${page}: script addresses in the document`).toEqual([]);
      expect(navigations, `${page}: asked the host to open a script address`).toEqual([]);
      expect(dialogs).toEqual([]);
      // Guards against an empty success: had no answer text received markup, the checks above
      // would pass without testing anything.
      if (SERVICE_TEXT_PAGES.includes(page))
        expect(counter.n, `${page}: no text was poisoned`).toBeGreaterThan(0);
    } finally {
      // The page goes first, so it no longer calls the service when that closes.
      await context.close();
      await service.close();
    }
  },
  120_000,
);

const EVIL = 'https://evil.example';
const LIVE = '7002';
/** Descriptions that try to act, to leave their box or to fetch; each must stay inert text in its box. */
const DESCRIPTIONS: Array<[string, string]> = [
  ['a link', `<p>Agenda: <a href="${EVIL}/agenda" target="_top">open</a></p>`],
  [
    'a form with an input and a button',
    `<form action="${EVIL}/collect" method="post"><input name="pwd" placeholder="Password"><button>Send</button></form>`,
  ],
  [
    'a frame and objects',
    `<iframe src="${EVIL}/frame"></iframe><object data="${EVIL}/o"></object><embed src="${EVIL}/e">`,
  ],
  ['a fixed overlay', '<p style="position:fixed;inset:0;z-index:99999;background:red;color:#fff">cover</p>'],
  [
    'an overlay written with escapes',
    '<p style="p\\osition:fixed;to\\70:0;left:0;width:100%;height:100%;z-index:9;background:red">cover</p>',
  ],
  ['negative margins', '<p style="margin-top:-2000px;margin-left:-60vw">pulled up</p>'],
  ['a margin from a variable', '<p style="--pull:-900px;margin-top:var(--pull)">pulled up</p>'],
  ['a transform', '<p style="transform:translateY(-400px) scale(4)">moved</p>'],
  ['a style that fetches', `<p style="background-image:url(${EVIL}/track.png);padding:20px">tracked</p>`],
];

test.concurrent.each(DESCRIPTIONS)(
  'a live description with %s stays inside its box, acts on nothing and opens links only through the host',
  async (_name, richText) => {
    const context = await env.phone();
    try {
      const outside: string[] = [];
      // The request is noted and then aborted: the test sees the attempt, and nothing leaves the
      // machine.
      await context.route(`${EVIL}/**`, (route) => {
        outside.push(route.request().url());
        void route.abort();
      });
      const tab = await context.newPage();
      trackRequests(tab);
      // Keeps the real answer and swaps only `richText`, so the rest of the page shows a normal
      // live. The route must stand before the page loads.
      await tab.route(`${env.service.url}/live/liveinfo**`, async (route) => {
        const response = await route.fetch();
        const live = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...live, richText } });
      });
      const address = `${env.pages.origin}/schedule-details.html?id=${LIVE}&type=2&tab=0`;
      await tab.goto(address, { waitUntil: 'load' });
      const description = tab.locator('.live-description');
      // Attached rather than visible: a description whose elements were removed can be left
      // without size, and Playwright would never call that visible.
      await description.waitFor({ state: 'attached' });

      const look = await description.evaluate((box) => {
        // An element is out of the box when it passes an edge by more than one pixel, which allows
        // for rounding: with the box top at 300, an element at 299.5 is inside and one at 298 is
        // out.
        const frame = box.getBoundingClientRect();
        const title = document.querySelector('.details-title')?.getBoundingClientRect();
        // Asks which element is topmost at a point inside the title, 5 pixels from its left edge
        // and halfway down. An overlay covering the title would be returned instead of it.
        const atTitle = title
          ? document.elementFromPoint(title.left + 5, title.top + title.height / 2)
          : null;
        return {
          controls: box.querySelectorAll(
            'form, input, button, select, textarea, iframe, frame, object, embed',
          ).length,
          targets: box.querySelectorAll('[target]').length,
          titleOnTop: atTitle?.closest('.details-title') !== null,
          outOfBox: [...box.querySelectorAll('*')]
            .map((element) => ({ element, rect: element.getBoundingClientRect() }))
            .filter(
              ({ rect }) =>
                rect.top < frame.top - 1 ||
                rect.left < frame.left - 1 ||
                rect.bottom > frame.bottom + 1 ||
                rect.right > frame.right + 1,
            )
            .map(({ element }) => element.outerHTML.slice(0, 80)),
        };
      });
      expect(look).toEqual({ controls: 0, targets: 0, titleOnTop: true, outOfBox: [] });

      // every text of the description tapped: a link goes to the host, nothing navigates the page itself
      for (const text of await description.locator('a, p, span, div').all()) {
        // An element that cannot be clicked within two seconds is skipped, so one hidden element
        // does not end the round.
        await text.click({ timeout: 2_000 }).catch(() => undefined);
      }
      // Late requests and navigations have to arrive before the checks, which would otherwise pass
      // too early.
      await settle(tab);
      expect(tab.url()).toBe(address);
      expect(outside, 'requests to the description’s addresses').toEqual([]);
      const redirects = (await hostCalls(tab)).filter(
        (c) => c.method === 'redirect' || c.method === 'forward',
      );
      // Only the description with a link may reach the host, and with exactly one call; a second
      // redirect fails as well.
      if (richText.includes('<a '))
        expect(redirects).toEqual([{ method: 'redirect', args: [`${EVIL}/agenda`, '', true] }]);
      else expect(redirects).toEqual([]);
    } finally {
      await context.close();
    }
  },
  60_000,
);
