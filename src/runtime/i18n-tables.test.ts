/*
 * Checks the three language tables as data, without going through the lookup functions. The key
 * paths of each table are collected once and shared by the tests, which compare the key trees, the
 * markers and some exact wordings. The Traditional Chinese table is held against the Simplified
 * one: OpenCC converts each shared text, and the result must match unless the key is in
 * `reworded`, whose rows fix both wordings by hand. A change to a table's keys or to a reworded
 * text therefore needs a matching change here.
 */
import * as OpenCC from 'opencc-js';
import { enUS } from './locales/en-US';
import { keyPaths, textAt } from './locales/key-paths';
import { zhCN } from './locales/zh-CN';
import { zhTW } from './locales/zh-TW';

const tables = { 'en-US': enUS, 'zh-CN': zhCN, 'zh-TW': zhTW } as const;
const paths = {
  'en-US': keyPaths(enUS),
  'zh-CN': keyPaths(zhCN),
  'zh-TW': keyPaths(zhTW),
};
/**
 * The union of the three key sets, so a key held by a single table is still visited.
 */
const allPaths = new Set([...paths['en-US'], ...paths['zh-CN'], ...paths['zh-TW']]);

const months = Array.from({ length: 12 }, (_, i) => `schedule.month.${i + 1}`);
// Keys that only some tables hold, with the tables that hold them.
const partialKeys: [string, string[]][] = [
  ['share.wechatLive', ['en-US']],
  ...months.map((key): [string, string[]] => [key, ['en-US']]),
  ['schedule.invite.copySuc', ['zh-TW']],
  ['customValidateMessages.terminalSelectNotValid', ['en-US', 'zh-CN']],
  ['newLive.title', ['en-US', 'zh-CN']],
  ['newLive.enableHrLiveTip', ['zh-CN', 'zh-TW']],
];

describe('key tree', () => {
  // The counts follow from `partialKeys`, which has 17 rows. English lacks 2 of those keys, giving
  // 404 - 2 = 402; zh-CN lacks 14 (the twelve months, `share.wechatLive` and
  // `schedule.invite.copySuc`), giving 390; zh-TW lacks 15, giving 389. Adding a key to all three
  // tables raises all four numbers by one.
  test('404 key paths in all; 402 in en-US, 390 in zh-CN, 389 in zh-TW', () => {
    expect(allPaths.size).toBe(404);
    expect(paths['en-US']).toHaveLength(402);
    expect(paths['zh-CN']).toHaveLength(390);
    expect(paths['zh-TW']).toHaveLength(389);
  });

  test('a path that is missing from some table is exactly one of the listed partial keys', () => {
    const partial = Object.fromEntries(partialKeys);
    for (const path of allPaths) {
      // The holders come out in this fixed order, and `toEqual` compares lists by position, so the
      // rows of `partialKeys` must name their tables in the same order.
      const holders = (['en-US', 'zh-CN', 'zh-TW'] as const).filter((code) => paths[code].includes(path));
      expect([path, holders]).toEqual([path, partial[path] ?? ['en-US', 'zh-CN', 'zh-TW']]);
    }
  });

  test('no table lists a key twice and every leaf is a text', () => {
    for (const [code, table] of Object.entries(tables)) {
      expect(new Set(paths[code as keyof typeof paths]).size).toBe(paths[code as keyof typeof paths].length);
      for (const path of paths[code as keyof typeof paths]) {
        const value = textAt(table, path);
        // The one leaf that is a list; its items are device codes and stay the same in every
        // table.
        if (path === 'newLive.deviceTypeName') expect(value).toEqual(['TERMINAL', 'PC', 'PAD', 'CELLPHONE']);
        else expect(typeof value).toBe('string');
      }
    }
  });

  test('every table fills the same markers as the English text', () => {
    // Sorted because a translation may place its markers in another order. Repeats are kept, so a
    // marker used twice in English has to appear twice in the translation.
    const markers = (text: unknown) =>
      typeof text === 'string' ? [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort() : [];
    for (const path of paths['en-US']) {
      const english = markers(textAt(enUS, path));
      for (const table of [zhCN, zhTW]) {
        if (textAt(table, path) !== undefined)
          expect([path, markers(textAt(table, path))]).toEqual([path, english]);
      }
    }
  });
});

describe('English texts', () => {
  test('no text shows its own key name', () => {
    // Catches a key name left in place of a text. The comparison minds letter case, so `OK` under
    // the key `ok` passes.
    const named = paths['en-US'].filter((path) => {
      const text = textAt(enUS, path);
      return typeof text === 'string' && text.trim() === path.split('.').pop();
    });
    expect(named).toEqual([]);
  });

  test.each([
    ['minecmr.cmrCapacity', 'Capacity'],
    ['meeting_approval_success', 'Approved'],
    ['minecmr.allowEnterpriseCallIn', 'Corporate Contacts'],
    ['minecmr.onlyScheduledCall', 'Only available after schedule meeting'],
    ['liveAction.getLiveFailed', 'Error when retrieving the live information.'],
  ])('%s reads %j', (path, text) => {
    expect(textAt(enUS, path)).toBe(text);
  });

  test('no text holds a misspelling seen before', () => {
    // `String` joins the one list with commas, so its items are searched as well.
    const texts = paths['en-US'].map((path) => String(textAt(enUS, path)));
    for (const word of ['schedual', 'meeing', 'retriving', 'Approvaled', 'Crop '])
      expect([word, texts.filter((text) => text.includes(word))]).toEqual([word, []]);
  });
});

// The texts the Traditional Chinese table words differently from its Simplified source.
const reworded: [string, string, string][] = [
  ['schedule.owner', '发起人: ', '發起人'],
  ['schedule.week.1', '星期一', '星期壹'],
  [
    'customValidateMessages.liveTitleToLong',
    '标题过长，请输入不超过40个字符',
    '直播標題過長，請輸入不超過40個字符',
  ],
  ['customValidateMessages.parioNumberNotValid', '主会场终端号不存在', '終端號不存在'],
  ['customValidateMessages.timeStartMustBeforeEnd', '结束时间必须晚于开始时间', '開始時間必須早於結束時間'],
  ['share.wechat', '微信', '微信邀請'],
  ['share.email', '邮件', '郵件邀請'],
  ['share.textmsg', '短信', '短信邀請'],
  [
    'schedule.share.wechat.content.3',
    '请点击以下链接加入会议',
    '可使用視頻終端、手機APP、電腦客戶端或電話入會',
  ],
  ['schedule.share.wechat.content.colon', ': ', ':'],
  ['liveAction.NO_ENOUGH_LIVE_MINUTES', '没有足够的分钟数', '企業的直播觀看時長餘額不足,請聯繫管理員充值'],
  [
    'newLive.liveErrorStatusCode.NO_ENOUGH_LIVE_MINUTES',
    '企业的直播观看时长余额不足,请联系管理员充值',
    '沒有足夠的直播分鍾數',
  ],
  [
    'customValidateMessages.titleToLong',
    '标题过长，请输入不超过40个字符',
    '會議標題過長，請輸入不超過40個字符',
  ],
  ['order.autoCallMember', '会议开始时自动呼叫参会终端', '會議開始自動呼叫參會人員'],
  ['minecmr.cmrTitle', '云会议室设置', '我的雲會議室'],
  ['minecmr.mediaEncrypt', '媒体加密', ' 媒體加密'],
  ['minecmr.forbiddenCloseVide', '参会者入会时必须开启摄像头', '參會者入會必須開啟攝像頭'],
  ['minecmr.noLimit', '不限(按分钟计费)', '無限（按分鐘收費）'],
  ['newLive.liveErrorStatusCode.SUCCESS', '提交成功！', '提交成功'],
  [
    'newLive.liveErrorStatusCode.TITLE_TOO_LONG',
    '会议标题过长，请输入不超过40个字符',
    '会议标题过长，會議標題過長，請輸入不超過40個字符',
  ],
  ['newLive.liveErrorStatusCode.NO_ENTERPRISE', '指定视频终端没有被加入单位', '指定終端沒有被加入單位'],
];

// The conversion test below skips these keys, so both wordings are fixed here; editing either
// table's text means editing its row.
test.each(reworded)('%s reads %j in zh-CN and %j in zh-TW', (key, chinese, traditional) => {
  expect(textAt(zhCN, key)).toBe(chinese);
  expect(textAt(zhTW, key)).toBe(traditional);
});

// Hand-written samples that do not depend on OpenCC. `schedule.invite.copySuc` has no zh-CN text
// to convert from, so the conversion test cannot cover it.
test.each([
  ['meeting_text', '會議'],
  ['schedule.detail.meetingOwner', '會議發起人'],
  ['order.changeTips', '你在此處更改的設置也將應用於所有帶有個人會議號的已安排會議。'],
  ['minecmr.smartMuteTips', '第{{person}}個以後的與會者自動靜音'],
  ['schedule.invite.copySuc', '複製成功'],
  ['schedule.share.wechat.content.stop', ''],
])('zh-TW writes %s in traditional characters: %j', (key, traditional) => {
  expect(textAt(zhTW, key)).toBe(traditional);
});

test('every other zh-TW text is the zh-CN text in traditional characters', () => {
  // The `tw` target changes characters to their Taiwan forms but keeps the mainland vocabulary.
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const own = new Set(reworded.map(([key]) => key));
  const shared = paths['zh-TW'].filter((path) => paths['zh-CN'].includes(path) && !own.has(path));
  // The 1 is `schedule.invite.copySuc`, the only zh-TW key that zh-CN lacks. With 21 reworded
  // rows, 389 - 1 - 21 = 367 texts remain. A reworded key that is listed twice or missing from
  // either table breaks this sum.
  expect(shared).toHaveLength(389 - 1 - reworded.length);
  for (const path of shared) {
    const simplified = textAt(zhCN, path);
    // The device type list is not converted and has to be equal as it stands.
    const expected = typeof simplified === 'string' ? toTraditional(simplified) : simplified;
    expect([path, textAt(zhTW, path)]).toEqual([path, expected]);
  }
});
