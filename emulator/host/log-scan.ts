// Finds secrets that a log line carries in clear: a known session key, or a password member or
// parameter whose value is not the mask.

const SECRET_NAMES = [
  'securityKey',
  'password',
  'meetingControlPassword',
  'conferencePWD',
  'conferenceControlPWD',
  'pwd',
  'pwds',
];
const MASK = '***';

export function findSecretsInClear(line: string, sessionKeys: readonly string[]): string[] {
  const found: string[] = [];
  for (const key of sessionKeys) {
    if (key.length >= 4 && line.includes(key)) found.push('session key');
  }
  for (const name of SECRET_NAMES) {
    // JSON member, possibly inside JSON text that was itself escaped into a string
    const member = new RegExp(
      `\\\\*"${name}\\\\*"\\s*:\\s*(\\\\*"([^"\\\\]*)|\\[([^\\]]*)\\]|(-?\\d+))`,
      'g',
    );
    for (const m of line.matchAll(member)) {
      const value = m[2] ?? m[3] ?? m[4] ?? '';
      const cleaned = value.replace(/[\\"\s,]/g, '');
      if (cleaned !== '' && cleaned !== MASK && !/^(\*\*\*)+$/.test(cleaned)) found.push(name);
    }
    const param = new RegExp(`[?&]${name}=([^&#\\s"']*)`, 'g');
    for (const m of line.matchAll(param)) {
      const value = decodeURIComponentSafe(m[1] ?? '');
      if (value !== '' && value !== MASK) found.push(name);
    }
  }
  return [...new Set(found)];
}

function decodeURIComponentSafe(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}
