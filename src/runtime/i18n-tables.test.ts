import * as OpenCC from 'opencc-js';
import { enUS } from './locales/en-US';
import { zhCN } from './locales/zh-CN';
import { zhTW } from './locales/zh-TW';

type Tree = { readonly [key: string]: unknown };

// Every key path of a table: a text, or the one list of texts, ends a path.
function keyPaths(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' || Array.isArray(value)
      ? [prefix + key]
      : keyPaths(value as Tree, `${prefix}${key}.`),
  );
}

function textAt(tree: Tree, path: string): unknown {
  return path.split('.').reduce<unknown>((node, part) => (node as Tree | undefined)?.[part], tree);
}

const tables = { 'en-US': enUS, 'zh-CN': zhCN, 'zh-TW': zhTW } as const;
const paths = {
  'en-US': keyPaths(enUS),
  'zh-CN': keyPaths(zhCN),
  'zh-TW': keyPaths(zhTW),
};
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
  test('404 key paths in all; 402 in en-US, 390 in zh-CN, 389 in zh-TW', () => {
    expect(allPaths.size).toBe(404);
    expect(paths['en-US']).toHaveLength(402);
    expect(paths['zh-CN']).toHaveLength(390);
    expect(paths['zh-TW']).toHaveLength(389);
  });

  test('a path that is missing from some table is exactly one of the listed partial keys', () => {
    const partial = Object.fromEntries(partialKeys);
    for (const path of allPaths) {
      const holders = (['en-US', 'zh-CN', 'zh-TW'] as const).filter((code) => paths[code].includes(path));
      expect([path, holders]).toEqual([path, partial[path] ?? ['en-US', 'zh-CN', 'zh-TW']]);
    }
  });

  test('no table lists a key twice and every leaf is a text', () => {
    for (const [code, table] of Object.entries(tables)) {
      expect(new Set(paths[code as keyof typeof paths]).size).toBe(paths[code as keyof typeof paths].length);
      for (const path of paths[code as keyof typeof paths]) {
        const value = textAt(table, path);
        if (path === 'newLive.deviceTypeName') expect(value).toEqual(['TERMINAL', 'PC', 'PAD', 'CELLPHONE']);
        else expect(typeof value).toBe('string');
      }
    }
  });

  test('every table fills the same markers as the English text', () => {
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
    const texts = paths['en-US'].map((path) => String(textAt(enUS, path)));
    for (const word of ['schedual', 'meeing', 'retriving', 'Approvaled', 'Crop '])
      expect([word, texts.filter((text) => text.includes(word))]).toEqual([word, []]);
  });
});

// key, zh-CN, en-US, and zh-TW where its wording is fixed
const quotedTexts: [string, string, string, string | undefined][] = [
  ['ok', '确定', 'OK', '確定'],
  ['submit', '提交', 'Submit', '提交'],
  ['save', '保存', 'Save', '保存'],
  ['cancel', '取消', 'Cancel', '取消'],
  ['refresh', '刷新', 'Refresh', '刷新'],
  ['refreshing', '刷新中', 'Refreshing', '刷新中'],
  ['inputZeroTips', '请填写内容', 'Please input something', '請填寫內容'],
  [
    'inputMaxTips',
    '最多可输入{{ total }}个字符',
    'Max input {{ total }} characters',
    '最多可輸入{{ total }}個字符',
  ],
  ['create_enterprise', '创建企业', 'Create', '創建企業'],
  ['meeting_promotion_no_approval', '您没有可审批的会议', 'No pending approval meetings', undefined],
  ['meeting_text', '会议', '', undefined],
  ['meeting_un_approval', '待审批', 'Pending Approval', undefined],
  ['meeting_approver', '会议审批人', 'Approver', undefined],
  ['meeting_form_approver', '审批人', 'Approver', undefined],
  ['entry.join', '加入会议', 'Join', '加入會議'],
  ['entry.start', '发起会议', 'Start Meeting', '發起會議'],
  ['entry.host', '主持会议', 'Host Meeting', '主持會議'],
  ['entry.order', '预约会议', 'Schedule', '預約會議'],
  ['entry.newLive', '新建直播', 'New Live', '新建直播'],
  ['entry.schedule', '我的日程', 'Calendar', '我的日程'],
  ['entry.editMeeting', '编辑会议', 'Edit meeting', '編輯會議'],
  ['entry.editLive', '编辑直播', 'Edit live', '編輯直播'],
  ['share.wechat', '微信', 'Wechat', '微信邀請'],
  ['share.email', '邮件', 'Email', '郵件邀請'],
  ['share.textmsg', '短信', 'TextMsg', '短信邀請'],
  ['share.link', '复制链接', 'Copy', undefined],
  ['share.dingding', '钉钉', 'DingTalk', undefined],
  ['share.dovra', 'Velmo即时通信', 'DOVRA', 'Velmo即時通信'],
  ['schedule.introTitle', '详情', 'Detail', undefined],
  ['schedule.minute', '分钟', 'm', undefined],
  [
    'schedule.delete.inGroup',
    '邀请分组的会议不能被删除',
    'The meeting can not be deleted because of there are groups invited',
    undefined,
  ],
  [
    'schedule.share.wechat.content.3',
    '请点击以下链接加入会议',
    'You can join the meeting with video call terminal, mobile app or PC client, or your phone',
    '可使用視頻終端、手機APP、電腦客戶端或電話入會',
  ],
  ['schedule.share.wechat.content.topic', '主题: ', 'Title: ', undefined],
  ['schedule.share.wechat.content.stop', '', '.', undefined],
  ['schedule.share.wechat.content.colon', ': ', ':', ':'],
  ['schedule.share.email.content.topic', '主题: ', 'Topic: ', undefined],
  ['schedule.share.email.content.time', '时间: ', 'Time: ', undefined],
  ['schedule.share.email.content.duration', '会议时长: ', 'Duration: ', undefined],
  ['schedule.share.email.content.owner', '发起人: ', 'Owner: ', undefined],
  ['schedule.share.email.content.joiners', '参会人员: ', 'Participants: ', undefined],
  [
    'schedule.share.email.content.link',
    '使用PC、Mac、iOS或安卓设备请点击以下链接加入会议: ',
    'Join from PC, Mac, iOS or Android: ',
    undefined,
  ],
  [
    'schedule.share.email.content.hardware',
    '硬件终端入会请拨打云会议号: ',
    'Call the meeting ID: ',
    undefined,
  ],
  ['schedule.share.email.content.call', '语音电话入会: ', 'Telephone one-tap: ', undefined],
  ['schedule.share.email.content.orCall', '或拨打: ', 'Or dial: ', undefined],
  [
    'schedule.share.email.content.phone',
    '按语音提示输入: ',
    'Follow the voice prompts to enter: ',
    undefined,
  ],
  ['schedule.tab.unStarted', '待参加', 'Upcoming', undefined],
  ['schedule.tab.finishedMeeting', '历史会议', 'Finished Meeting', undefined],
  [
    'schedule.emptyTips.detail',
    '请点击右上角{n}进行预约会议、新建直播',
    'Please click {n} on the top right corner to schedule a meeting or create a live.',
    undefined,
  ],
  ['schedule.detail.time', '时间：', 'Time: ', undefined],
  ['schedule.detail.timeForShare', '时间:', 'Time:', undefined],
  ['schedule.detail.member', '参会人员', 'Participants', undefined],
  ['schedule.detail.liveIntro', '直播详情', 'Details', undefined],
  ['schedule.detail.conferenceNumber', '会议号：', 'Conference Number: ', undefined],
  ['schedule.detail.cmrPassword', '入会密码：', 'Meeting Password: ', undefined],
  ['schedule.detail.hostPassword', '主持人密码：', 'Host Password: ', undefined],
  ['schedule.detail.maxPartNum', '会议最大成员数：', 'Max Participant Numbers: ', undefined],
  ['schedule.pop.delete', '删除', 'Delete', undefined],
  ['schedule.pop.confirm', '确定', 'Confirm', undefined],
  ['schedule.live.state.living', '直播中', 'On-going', undefined],
  ['schedule.operation.mute', '入会时静音', 'Audio mute when join meeting', undefined],
  ['meetingAction.noPermission', '没有预约会议的的权限', 'No permission', undefined],
  [
    'liveAction.NO_PRIVILEGE_TO_NEW_LIVE',
    '您没有权限，不能新建直播',
    'No permission to create a live, please ask your enterprise Admin to grant permission.',
    undefined,
  ],
  [
    'liveAction.NO_ENOUGH_LIVE_MINUTES',
    '没有足够的分钟数',
    "The balance of the enterprise's live viewing time is insufficient, please contact the administrator to recharge.",
    '企業的直播觀看時長餘額不足,請聯繫管理員充值',
  ],
  ['liveAction.NO_PERMISSION', '没有直播权限', 'No live permission', undefined],
  ['netAction.submitting', '提交中', 'Submitting', undefined],
  [
    'customValidateMessages.itemIsRequired',
    '{{ label }}不能为空',
    '{{ label }} should not be empty.',
    undefined,
  ],
  ['customValidateMessages.newLiveParioNumberNotValid', '终端号不存在', 'Invalid Terminal ID.', undefined],
  [
    'customValidateMessages.titleToLong',
    '标题过长，请输入不超过40个字符',
    'The title can not exceed more than 40 characters.',
    '會議標題過長，請輸入不超過40個字符',
  ],
  ['order.inputTitle', '会议主题', 'Topic', undefined],
  ['order.intro', '详情', 'Details', undefined],
  ['order.hostPassword', '主持人密码', 'Host Password', undefined],
  ['order.parioNumberLabel', '预设主会场（可选）', 'Main Venue', undefined],
  [
    'order.autoCallMember',
    '会议开始时自动呼叫参会终端',
    'Auto Call terminal when start',
    '會議開始自動呼叫參會人員',
  ],
  ['order.viewerUnit', '人', ' people', undefined],
  ['order.capacityUnit', '方', '', undefined],
  ['order.personal', '个人', 'Indiv ', undefined],
  ['order.enterprise', '企业', 'Org ', undefined],
  ['order.chargeByMin', '按分钟计费', 'Billed by minute', undefined],
  ['order.viewersNumber', '共{{ total }}人', '{{ total }} in total', undefined],
  ['order.errorStatusCode.participantEmpty', '请选择参会人员', 'Please select the participants.', undefined],
  ['order.errorStatusCode.invalidConferenceNumber', '指定的云会议号不存在', 'Invalid meeting id.', undefined],
  ['order.errorStatusCode.submitFail', '提交失败', 'Failed to submit.', undefined],
  ['order.passwordTip', '请输入6位数字作为密码', 'Invalid password,it must be six-digit number', undefined],
  ['order.maxPartNum', '会议最大成员数', 'Max Participant Numbers', undefined],
  ['order.LeastIsTwo', '会议最大成员数最小为2', 'Please enter a number greater than two', undefined],
  [
    'order.noApproveTips',
    '参会人员小于等于管理员设置的人数({{ limitNum }}人)，本次会议不需要审批',
    'The number of participants is less than {{ limitNum }}, this meeting does not need approval',
    undefined,
  ],
  ['order.advanceOption', '高级选项', 'Advanced Settings', undefined],
  ['order.enterpriseRoom', '企业云会议室', 'Enterprise Cloud Meeting ID', undefined],
  ['order.meetingBeforeHost', '允许在主持人入会前加入', 'Attendees can join before the host', undefined],
  ['minecmr.cmrTitle', '云会议室设置', 'My Cloud Meeting Room', '我的雲會議室'],
  ['minecmr.saveError', '保存失败，请重试', 'Save failed, please try again', undefined],
  ['minecmr.noPassword', '没有密码', 'No password', undefined],
  ['minecmr.cmrPassword', '入会密码', 'Meeting Password', undefined],
  [
    'minecmr.smartMuteTips',
    '第{{person}}个以后的与会者自动静音',
    'The {{ person }}th and following participants will be muted automatically',
    undefined,
  ],
  ['minecmr.noMute', '不静音', 'Do Not Mute', undefined],
  ['minecmr.autoMute', '入会静音模式', 'Mute Option', undefined],
  ['minecmr.denyAnonymousCallIn', '所有非匿名用户', 'No Anonymous', undefined],
  ['minecmr.sharedCapacity', '共享{{ total }}方', 'shared by {{ total }} parties', undefined],
  [
    'minecmr.sharedCapacityByMeeting',
    '本会议室不超过{{ total }}方',
    'Share {{ total }} parties by your cloud meeting',
    undefined,
  ],
  ['minecmr.fixedCapacity', '固定{{ total }}方', 'Fixed {{ total }} parties', undefined],
  ['minecmr.validUntil', '有效期至', 'Valid until', undefined],
  ['minecmr.passwordErrorTips', '密码必须是6位数字', 'Password is 6 digits!', undefined],
  ['minecmr.onlyMainImage', '只录制主会场或发言者画面', 'Record only the main venue or speaker', undefined],
  [
    'minecmr.separateRecordAudio',
    '所有入会终端声音单独录制',
    'Record a separate audio file for each participant',
    undefined,
  ],
  ['minecmr.recordSettings', '录制设置', 'Record Settings', undefined],
  [
    'minecmr.autoMuteTips',
    '设置参会者在入会时是否自动关闭声音',
    'Participant can be muted automatically to reduce background noise.',
    undefined,
  ],
  ['minecmr.purchaseRecord', '消费记录', 'Expenses record', undefined],
  ['minecmr.brightWatermark', '内容共享时叠加明水印', 'Add watermark on shared screen', undefined],
  ['minecmr.mediaEncrypt', '媒体加密', 'Media Encryption', ' 媒體加密'],
  ['minecmr.autoAdaption', '自适应', 'Auto', undefined],
  ['minecmr.noHostPassword', '请设置6位数字的主持密码', 'Please set Host Password', undefined],
  ['minecmr.liveInMeeting', '会议中开启直播', 'Start meeting live broadcast', undefined],
  [
    'minecmr.waitingRoomDesc',
    '开启等候室之后，参会者加入会议时先进入等候室等待，需要主持人批准之后正式入会',
    'After enable the waiting room, the participants will enter the waiting room when they join the meeting, and formally join the meeting after the host approves',
    undefined,
  ],
  [
    'minecmr.onlyScheduleCallDesc',
    '开启“仅允许预约使用”之后，该云会议室只有通过预约才能使用，在非预约时间段内不允许其他任何人呼叫',
    'After enabling, this cloud meeting number can only be used during scheduled time, and no one else is allowed to call during the non-scheduled time period',
    undefined,
  ],
  [
    'minecmr.forbiddenCloseVide',
    '参会者入会时必须开启摄像头',
    'Participants must turn on the camera when joining the meeting',
    '參會者入會必須開啟攝像頭',
  ],
  [
    'minecmr.contentLiveTip',
    '会议最大允许{{ contentNum }}个成员同时发送内容共享',
    'Maximum {{ contentNum }} members are allowed to send content at the same time',
    undefined,
  ],
  ['minecmr.noLimit', '不限(按分钟计费)', 'Unlimited (charge by minute)', '無限（按分鐘收費）'],
  ['newLive.pageTitle', '新建直播', 'New Live', undefined],
  ['newLive.location', '地点', 'Address', undefined],
  ['newLive.intro', '详情', 'Details', undefined],
  ['newLive.parioNumberLabel', '直播终端', 'Terminal ID', undefined],
  ['newLive.viewerInvited', '邀请观众', 'Invite Viewers', undefined],
  ['newLive.watchLimit', '观看限制', 'View Restrictions', undefined],
  ['newLive.watcherDeviceType', '观看设备', 'Supported Device Types', undefined],
  ['newLive.wdt.0', '视频终端', 'Video Call Terminal', undefined],
  ['newLive.wdt.3', '手机', 'CellPhone', undefined],
  ['newLive.wit.2', '邮箱', 'Email', undefined],
  ['newLive.wit.5', '职位', 'Job', undefined],
  ['newLive.ct.1.text', '不限制', 'No limit', undefined],
  [
    'newLive.ct.1.extra',
    '直播结束后，根据观众实际观看总时长从直播流量扣除。直播当前可用流量：',
    'The enterprise will be charged after the end of the live according to the total length of view. Current available live minutes: ',
    undefined,
  ],
  ['newLive.ct.2.text', '自定义', 'Customize', undefined],
  ['newLive.wlt.0.text', '不限制', 'Free', undefined],
  ['newLive.wlt.2.text', '密码', 'Password', undefined],
  [
    'newLive.watchLimitTips.mustSixDigit',
    '密码只能是6位的，请核对',
    'Please input 6 digits password.',
    undefined,
  ],
  ['newLive.liveErrorStatusCode.SUCCESS', '提交成功！', 'Success', '提交成功'],
  [
    'newLive.liveErrorStatusCode.USER_HAVE_NO_CLOUD_MEETING_ROOM',
    '用户没有云会议室',
    'No available meeting room for user',
    undefined,
  ],
  [
    'newLive.liveErrorStatusCode.NOT_MATCHED_LIVE_VIDEO',
    '没有匹配的直播视频',
    'No matched live videos.',
    undefined,
  ],
  [
    'newLive.liveErrorStatusCode.LIVE_VIDEO_EXISTS_FOR_PARIO',
    '该直播视频已经存在',
    'The live video already exists.',
    undefined,
  ],
  ['newLive.liveErrorStatusCode.INVALID_INPUT', '错误的输入', 'Wrong input.', undefined],
  [
    'newLive.liveErrorStatusCode.TITLE_TOO_LONG',
    '会议标题过长，请输入不超过40个字符',
    'The title can not exceed more than 40 characters.',
    '会议标题过长，會議標題過長，請輸入不超過40個字符',
  ],
  [
    'newLive.liveErrorStatusCode.ADDRESS_TOO_LONG',
    '地址太长',
    'The length of address has exceeded the max limit.',
    undefined,
  ],
  [
    'newLive.liveErrorStatusCode.NO_ENTERPRISE',
    '指定视频终端没有被加入单位',
    'The specified video call terminal does not belongs to any enterprise.',
    '指定終端沒有被加入單位',
  ],
  [
    'newLive.liveErrorStatusCode.NO_ENOUGH_LIVE_MINUTES',
    '企业的直播观看时长余额不足,请联系管理员充值',
    'No available live minutes.',
    '沒有足夠的直播分鍾數',
  ],
  [
    'newLive.liveErrorStatusCode.OTHER_ERROR',
    '提交出错，请再次尝试',
    'Failed to submit, please retry.',
    undefined,
  ],
  ['newLive.people', '人数', 'number of people', undefined],
  ['hostMeeting.host', '主持会议', 'Host Meeting', undefined],
  ['hostMeeting.hostMyMeeting', '主持我的会议', 'Host My Meeting', undefined],
];

test.each(quotedTexts)('%s reads %j / %j / %j', (key, chinese, english, traditional) => {
  expect(textAt(zhCN, key)).toBe(chinese);
  expect(textAt(enUS, key)).toBe(english);
  if (traditional !== undefined) expect(textAt(zhTW, key)).toBe(traditional);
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

test.each(reworded)('%s reads %j in zh-CN and %j in zh-TW', (key, chinese, traditional) => {
  expect(textAt(zhCN, key)).toBe(chinese);
  expect(textAt(zhTW, key)).toBe(traditional);
});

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
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const own = new Set(reworded.map(([key]) => key));
  const shared = paths['zh-TW'].filter((path) => paths['zh-CN'].includes(path) && !own.has(path));
  expect(shared).toHaveLength(389 - 1 - reworded.length);
  for (const path of shared) {
    const simplified = textAt(zhCN, path);
    const expected = typeof simplified === 'string' ? toTraditional(simplified) : simplified;
    expect([path, textAt(zhTW, path)]).toEqual([path, expected]);
  }
});
