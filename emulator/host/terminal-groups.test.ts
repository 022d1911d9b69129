// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { decodeName, encodeName, parseTerminalGroups, toTerminalGroupsJson } from './terminal-groups';

// Checks the participant picker's exchange format in both directions: names to and from Base64, a
// preset into a selection, and a selection into the answer text.
describe('terminal groups', () => {
  test.each([
    ['陈静', '6ZmI6Z2Z'],
    ['Ann Lee', 'QW5uIExlZQ=='],
    ['', ''],
  ])('name %s is Base64 of its UTF-8 bytes', (name, base64) => {
    expect(encodeName(name)).toBe(base64);
    expect(decodeName(base64)).toBe(name);
  });

  test('a preset is read back with plain names, text ids and numeric device types', () => {
    const text = JSON.stringify({
      mailGroup: [{ email: 'a@b.cn' }, {}],
      userGroup: [
        { id: 7, name: encodeName('会议室一'), deviceType: '6', pictureUrl: '' },
        { name: encodeName('no id') },
      ],
    });
    // The entry without an e-mail and the user without an id are dropped; id 7 becomes '7' and
    // device type '6' becomes 6.
    expect(parseTerminalGroups(text)).toEqual({
      selection: {
        emails: ['a@b.cn'],
        users: [{ id: '7', name: '会议室一', deviceType: 6, pictureUrl: '' }],
      },
    });
  });

  // The text fails in JSON.parse, while 42 and null skip parsing and fail the check for an object.
  test.each([['not json'], [42], [null]])('an unreadable preset %j opens the picker empty', (preset) => {
    const { selection, error } = parseTerminalGroups(preset);
    expect(selection).toEqual({ emails: [], users: [] });
    expect(error).toBeTruthy();
  });

  test('the answer keeps the member order and writes device type 0 as 1', () => {
    const json = toTerminalGroupsJson({
      emails: ['x@y.com'],
      users: [{ id: '1', name: 'A', deviceType: 0, pictureUrl: 'p' }],
    });
    // Compared as text because an object comparison would not notice a changed member order.
    expect(json).toBe(
      '{"mailGroup":[{"email":"x@y.com"}],"userGroup":[{"id":"1","name":"QQ==","deviceType":1,"pictureUrl":"p"}]}',
    );
  });
});
