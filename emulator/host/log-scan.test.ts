// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { findSecretsInClear } from './log-scan';

/**
 * Runs findSecretsInClear on single log lines and compares the names it reports with the expected
 * list. Rows with masked, empty or merely similar members stand beside rows whose value is
 * readable in JSON, in escaped JSON, in a list or in a query.
 */
const KEY = 'sk-demo-1234567890';

describe('findSecretsInClear', () => {
  test.each([
    ['masked record', 'version: 1.0.0; message: {"securityKey":"***","password":"***"}', []],
    ['session key anywhere', `message: token ${KEY} here`, ['session key']],
    ['password member', 'message: {"meetingControlPassword":"654321"}', ['meetingControlPassword']],
    ['number password', 'message: {"pwd":123456}', ['pwd']],
    ['password list', 'message: {"pwds":["111111","***"]}', ['pwds']],
    ['masked list', 'message: {"pwds":["***","***"]}', []],
    ['empty password', 'message: {"password":""}', []],
    ['escaped JSON inside JSON', 'message: {"desc":"{\\"password\\":\\"999999\\"}"}', ['password']],
    ['query parameter', 'url: https://h/page/cloudConf?securityKey=abc&conferenceNo=1', ['securityKey']],
    ['masked query parameter', 'url: https://h/page/cloudConf?securityKey=***&pwd=***', []],
    [
      'meeting passwords in the extras',
      'message: {"extras":{"conferencePWD":"246810","conferenceControlPWD":"135791"}}',
      ['conferencePWD', 'conferenceControlPWD'],
    ],
    ['similar names are no secret', 'message: {"passwordRule":"6 digits","hasPwd":"1"}', []],
  ])('%s', (_name, line, expected) => {
    // A list is judged as one text once quotes and commas are stripped: two masks become ******,
    // which passes as masked, while "111111","***" becomes 111111*** and is reported.
    expect(findSecretsInClear(line, [KEY])).toEqual(expected);
  });
});
