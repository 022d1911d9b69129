// Secret masking for every host log and console line: the session key and every password become ***.

// A meeting's join and host passwords travel as `conferencePWD` and `conferenceControlPWD`.
const SECRET_NAMES =
  'securityKey|password|meetingControlPassword|conferenceControlPWD|conferencePWD|pwds|pwd';
const MASK = '***';
// Each secret name holds one of these: a line without any (most answers) is left as it is at once.
const ANY_SECRET = /securitykey|password|pwd/i;

// A member name in JSON text, also inside JSON text that was itself written as a JSON string
// (then its quotes carry backslashes: \"pwd\").
const JSON_MEMBER = new RegExp(`(\\\\*)"(?:${SECRET_NAMES})\\1"\\s*:\\s*`, 'gi');

// A query parameter of an address: raw, percent-encoded once, or twice. The name and its equals sign are
// found first and the mark before the name checked by hand: one expression that also tries every kind of
// mark at every position costs a slow phone milliseconds to compile at each page's first log line.
const QUERY_NAME = new RegExp(`(?:${SECRET_NAMES})(=|%3D|%253D)`, 'gi');
const RAW_MARK = /[?&\s"'(]/;
const ENCODED_MARKS = ['%3F', '%26', '%253F', '%2526'];

/** True when a parameter mark (or the text's start) ends at `index`, starting no earlier than `from`. */
function markBefore(text: string, index: number, from: number): boolean {
  if (index === 0) return true;
  if (index - 1 >= from && RAW_MARK.test(text.charAt(index - 1))) return true;
  return ENCODED_MARKS.some(
    (mark) => index - mark.length >= from && text.slice(index - mark.length, index).toUpperCase() === mark,
  );
}

/** True when a run of `run` backslashes before a quote closes a string whose quote carries `level` backslashes. */
function closesString(run: number, level: number): boolean {
  return run % (2 * (level + 1)) === level;
}

/** Index just past the string whose opening quote token ends right before `from`. */
function stringEnd(text: string, from: number, level: number): number {
  let i = from;
  while (i < text.length) {
    const ch = text[i];
    if (ch !== '\\' && ch !== '"') {
      i++;
      continue;
    }
    let j = i;
    while (text[j] === '\\') j++;
    if (text[j] !== '"') {
      i = j;
      continue;
    }
    if (closesString(j - i, level)) return j + 1;
    i = j + 1;
  }
  return text.length;
}

/** Index just past the JSON value starting at `start`; `start` itself when no maskable value is there. */
function valueEnd(text: string, start: number, level: number): number {
  const quote = `${'\\'.repeat(level)}"`;
  if (text.startsWith(quote, start)) return stringEnd(text, start + quote.length, level);
  const first = text[start];
  if (first === '[' || first === '{') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const ch = text[i];
      if (ch === '[' || ch === '{') depth++;
      else if (ch === ']' || ch === '}') {
        depth--;
        if (depth === 0) return i + 1;
      } else if (ch === '\\' || ch === '"') {
        let j = i;
        while (text[j] === '\\') j++;
        if (text[j] === '"' && closesString(j - i, level)) {
          i = stringEnd(text, j + 1, level);
          continue;
        }
        i = j + 1;
        continue;
      }
      i++;
    }
    return text.length;
  }
  const number = /^-?[\d.eE+-]+/.exec(text.slice(start, start + 64));
  return number ? start + number[0].length : start;
}

function maskJsonMembers(text: string): string {
  let out = '';
  let last = 0;
  JSON_MEMBER.lastIndex = 0;
  for (let m = JSON_MEMBER.exec(text); m; m = JSON_MEMBER.exec(text)) {
    const level = (m[1] ?? '').length;
    const valueStart = m.index + m[0].length;
    const end = valueEnd(text, valueStart, level);
    if (end === valueStart) continue;
    const quote = `${'\\'.repeat(level)}"`;
    out += text.slice(last, valueStart) + quote + MASK + quote;
    last = end;
    JSON_MEMBER.lastIndex = end;
  }
  return out + text.slice(last);
}

const RAW_END = /[&#"'\s\\<>]/;

function queryValueEnd(text: string, start: number, equals: string): number {
  const encoded = equals.length === 3 ? ['%26', '%23'] : equals.length === 5 ? ['%2526', '%2523'] : [];
  for (let i = start; i < text.length; i++) {
    if (RAW_END.test(text.charAt(i))) return i;
    if (text[i] === '%') {
      const ahead = text.slice(i, i + 5).toUpperCase();
      if (encoded.some((e) => ahead.startsWith(e))) return i;
    }
  }
  return text.length;
}

function maskQueryParams(text: string): string {
  let out = '';
  let last = 0;
  // where the search resumes: a mark must not reach back into what was already read
  let from = 0;
  QUERY_NAME.lastIndex = 0;
  for (let m = QUERY_NAME.exec(text); m; m = QUERY_NAME.exec(text)) {
    if (!markBefore(text, m.index, from)) {
      QUERY_NAME.lastIndex = m.index + 1;
      continue;
    }
    const valueStart = m.index + m[0].length;
    const end = queryValueEnd(text, valueStart, m[1] ?? '=');
    out += text.slice(last, valueStart) + MASK;
    last = end;
    // The terminator may itself start the next parameter ("&pwd=").
    from = Math.max(end, valueStart);
    QUERY_NAME.lastIndex = from;
  }
  return out + text.slice(last);
}

/** The text with the values of the session key and of every password member or parameter masked. */
export function maskSecrets(text: string): string {
  if (typeof text !== 'string' || text === '') return typeof text === 'string' ? text : '';
  if (!ANY_SECRET.test(text)) return text;
  return maskQueryParams(maskJsonMembers(text));
}
