/*
 * Checks the limit row's text in three languages: label, number and unit joined, or the no-limit
 * text for -1.
 */
import { changeLanguage, t } from '@/runtime/i18n';
import { limitRowText } from './choice-lists';

test.each([
  ['en_US', 10, 'Limit 10 people'],
  ['zh_CN', 10, '限制10人'],
  ['zh_TW', 2, '限制2人'],
  ['en_US', -1, 'No Limit'],
])('in %s a limit of %d reads %j', (language, approvalParticipantNum, text) => {
  changeLanguage(language);
  expect(limitRowText({ approvalParticipantNum }, t)).toBe(text);
});
