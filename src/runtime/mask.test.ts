/*
 * Pins what `maskSecrets` replaces and what it must leave alone. The table gives a text and its
 * masked form, and each row passes through both steps: JSON members first, then query parameters
 * on that result. The tests after it cover a string cut off before its closing quote and one line
 * that mixes both kinds of secret at two depths of quoting.
 */
import { expect, test } from 'vitest';
import { maskSecrets } from '@/runtime/mask';

// Backslashes are doubled in the source. In `x\\"y` one backslash precedes the quote, and 1 % 2 is
// not 0, so the string goes on; in `ends with \\\\"` two precede it, 2 % 2 is 0, and the string
// closes there.
test.each([
  // JSON members: texts, numbers, lists, at any depth
  ['{"securityKey":"abc123","name":"Ann"}', '{"securityKey":"***","name":"Ann"}'],
  ['{"password": "p w", "x": 1}', '{"password": "***", "x": 1}'],
  ['{"meetingControlPassword":123456}', '{"meetingControlPassword":"***"}'],
  ['{"pwd":-12.5e3,"pwds":["a","b"]}', '{"pwd":"***","pwds":"***"}'],
  ['{"a":{"b":[{"pwd":"x\\"y"}]},"c":"d"}', '{"a":{"b":[{"pwd":"***"}]},"c":"d"}'],
  ['{"pwd":"ends with \\\\","k":"v"}', '{"pwd":"***","k":"v"}'],
  ['{"pwds":[["a","]"],{"q":"}"}],"k":1}', '{"pwds":"***","k":1}'],
  ['{"password":null,"pwd":true}', '{"password":null,"pwd":true}'],
  ['{"SecurityKey":"abc"}', '{"SecurityKey":"***"}'],
  // a meeting's join and host passwords, also inside the record's extras and as parameters
  [
    '{"extras":{"conferencePWD":"246810","conferenceControlPWD":"135791","x":"1"}}',
    '{"extras":{"conferencePWD":"***","conferenceControlPWD":"***","x":"1"}}',
  ],
  ['/x?conferencePWD=246810&conferenceControlPWD=135791', '/x?conferencePWD=***&conferenceControlPWD=***'],
  // names that only contain a secret name stay
  [
    '{"securityKeyHint":"abc","mypwd":"x","pwdLength":6}',
    '{"securityKeyHint":"abc","mypwd":"x","pwdLength":6}',
  ],
  // JSON written as text inside JSON
  ['{"body":"{\\"pwd\\":\\"123\\",\\"a\\":1}"}', '{"body":"{\\"pwd\\":\\"***\\",\\"a\\":1}"}'],
  ['{"body":"{\\"pwds\\":[\\"1\\",\\"2\\"]}"}', '{"body":"{\\"pwds\\":\\"***\\"}"}'],
  // query parameters in addresses
  ['https://h/p?securityKey=abc&id=1', 'https://h/p?securityKey=***&id=1'],
  ['/x?id=1&pwd=a%26b&y=2', '/x?id=1&pwd=***&y=2'],
  ['/x?password=1&pwds=2', '/x?password=***&pwds=***'],
  ['/x?securityKey=abc#frag', '/x?securityKey=***#frag'],
  ['securityKey=abc&conferenceNo=1', 'securityKey=***&conferenceNo=1'],
  ['/x?mysecurityKey=abc', '/x?mysecurityKey=abc'],
  // percent-encoded addresses, once and twice
  [
    'next=https%3A%2F%2Fh%2Fp%3FsecurityKey%3Dabc%26id%3D1',
    'next=https%3A%2F%2Fh%2Fp%3FsecurityKey%3D***%26id%3D1',
  ],
  ['u=%2Fp%253Fpwd%253Dsecret%2526a%253D1', 'u=%2Fp%253Fpwd%253D***%2526a%253D1'],
  // addresses inside JSON text
  [
    '{"url":"/page/cloudConf?securityKey=S1&conferenceNo=9","method":"get"}',
    '{"url":"/page/cloudConf?securityKey=***&conferenceNo=9","method":"get"}',
  ],
  [
    'version: 1.0.0; message: {"params":{"securityKey":"S"},"url":"/a?random=5&securityKey=S"}',
    'version: 1.0.0; message: {"params":{"securityKey":"***"},"url":"/a?random=5&securityKey=***"}',
  ],
  // nothing to mask
  ['', ''],
  ['plain text', 'plain text'],
  ['{"pwd":', '{"pwd":'],
])('%s', (text, masked) => {
  expect(maskSecrets(text)).toBe(masked);
});

test('an unterminated secret text is masked to the end', () => {
  // The value starts at index 7 and no closing quote follows, so its end is the text length, 11.
  // The mask brings both of its own quotes, which is why the result gains a closing quote but no
  // brace.
  expect(maskSecrets('{"pwd":"abc')).toBe('{"pwd":"***"');
});

test('no secret value survives anywhere in a mixed line', () => {
  const record = { user: { securityKey: 'K-1', list: [{ password: 'P-2' }] }, url: '/a?pwd=P-3&b=1' };
  // The record appears twice: once as JSON, where quotes carry no backslash, and once as JSON
  // inside a JSON string, where they carry one. Both quote levels are thus read in a single line.
  const line = maskSecrets(`x ${JSON.stringify(record)} ${JSON.stringify(JSON.stringify(record))}`);
  for (const secret of ['K-1', 'P-2', 'P-3']) expect(line).not.toContain(secret);
  // Masking has to stop at the `&`; running on to the end of the line would also pass the loop
  // above.
  expect(line).toContain('b=1');
});
