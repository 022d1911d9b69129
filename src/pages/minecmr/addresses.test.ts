/*
 * Pins how the purchase addresses are put together from loosely typed input, and the time range
 * asked of the cost record.
 */
import { costRecordRange, purchasePageUrl, purchaseRecordUrl, serviceHostName } from './addresses';

// Vitest hoists this mock above the imports, so addresses.ts takes this default host and the
// expectations don't depend on the real configuration.
vi.mock('@/runtime/config', () => ({ DEFAULT_SERVICE_HOST: 'default.example' }));

// Without "//" the text is not taken as an address at all, so a bare "meet.example.com" gives the
// default, just as an empty name after "//" does.
test.each([
  ['https://meet.example.com', 'meet.example.com'],
  ['http://127.0.0.1:8080', '127.0.0.1:8080'],
  ['https://a.example//b', 'a.example'],
  ['https://', 'default.example'],
  ['meet.example.com', 'default.example'],
  ['', 'default.example'],
  [undefined, 'default.example'],
])('host %j has the host name %j', (host, name) => {
  expect(serviceHostName(host)).toBe(name);
});

const input = {
  payUrl: 'https://meet.example.com/page/purchase',
  securityKey: 'k&1',
  host: 'https://meet.example.com',
  language: 'zh_CN',
  roomNumber: '8001001',
};

test('the purchase page carries key, host name, language and room, each encoded', () => {
  expect(purchasePageUrl(input)).toBe(
    'https://meet.example.com/page/purchase?securityKey=k%261&host=meet.example.com&locale=zh_CN&meetingRoomNum=8001001',
  );
  expect(purchaseRecordUrl(input)).toMatch(/meetingRoomNum=8001001#\/order\/8001001$/);
});

// Months count from zero: 10 February 2031 gives an end one millisecond before 1 March, which is
// why the check adds 1.
test('cost records run from May 2020 to the last millisecond of this month, local time', () => {
  const { startTime, endTime } = costRecordRange(new Date(2031, 1, 10, 12));
  expect(new Date(startTime)).toEqual(new Date(2020, 4, 1));
  expect(new Date(endTime + 1)).toEqual(new Date(2031, 2, 1));
});
