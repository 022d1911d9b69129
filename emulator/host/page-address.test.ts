// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { buildQuery, resolveAddress } from './page-address';

/**
 * Checks the query text built from switch values and the verdict on addresses that pages ask to
 * open. Both functions only compute, so no server has to listen at ORIGIN; it serves as the base
 * for relative names and as the origin an own page must have.
 */
const ORIGIN = 'http://127.0.0.1:5000';

describe('page addresses', () => {
  test.each([
    [{}, ''],
    [{ tempUser: true, hideNewLive: false, id: '' }, '?tempUser=true'],
    [{ id: '12', type: '1', placeholder: 'a b&c' }, '?id=12&type=1&placeholder=a%20b%26c'],
  ])('buildQuery(%j) = %s', (values, query) => {
    expect(buildQuery(values)).toBe(query);
  });

  test.each([
    ['edit.html', false, { ok: true, url: `${ORIGIN}/edit.html`, own: true, page: 'edit' }],
    [
      'order-meeting.html?id=5',
      false,
      { ok: true, url: `${ORIGIN}/order-meeting.html?id=5`, own: true, page: 'order-meeting' },
    ],
    [`${ORIGIN}/page/cloudConf?x=1`, true, { ok: true, url: `${ORIGIN}/page/cloudConf?x=1`, own: false }],
    ['https://live.example.com/w/1', true, { ok: true, url: 'https://live.example.com/w/1', own: false }],
  ])('%s (web %s) opens', (address, web, expected) => {
    expect(resolveAddress(address, web, ORIGIN)).toMatchObject(expected);
  });

  test.each([
    ['', false],
    ['javascript:alert(1)', true],
    ['nothing.html', false],
    ['https://elsewhere.example.com/edit.html', false],
    ['page/cloudConf', true],
    [42, false],
  ])('%j (web %s) is refused', (address, web) => {
    // The fourth row has a known file name but a foreign origin, and the fifth cannot be parsed
    // because the web flag gives it no base.
    expect(resolveAddress(address, web, ORIGIN).ok).toBe(false);
  });
});
