// Percent-encoding of the texts the app puts into URLs and form bodies. Each encoder works on
// the UTF-8 bytes of its input (an unpaired surrogate becomes U+FFFD first, so none can fail)
// and writes every byte it does not keep as "%" and two upper-case hexadecimal digits.

const utf8 = new TextEncoder();

function keepTable(kept: string): boolean[] {
  const table = new Array<boolean>(128).fill(false);
  const mark = (from: string, to: string) => {
    for (let c = from.charCodeAt(0); c <= to.charCodeAt(0); c++) table[c] = true;
  };
  mark('A', 'Z');
  mark('a', 'z');
  mark('0', '9');
  for (const ch of kept) table[ch.charCodeAt(0)] = true;
  return table;
}

const COMPONENT_KEPT = keepTable("-_.!~*'()");
const PATH_SEGMENT_KEPT = keepTable("-._~!$&'()*+,;=:@");
const FORM_KEPT = keepTable('-._~');

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function encodeWith(text: string, kept: boolean[], spaceAsPlus = false): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (byte < 128 && kept[byte]) out += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += hex(byte);
  }
  return out;
}

/**
 * URI component encoding: keeps A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ); every other byte becomes
 * %XX. On Base64 text this turns "+" into %2B, "/" into %2F and "=" into %3D.
 */
export function encodeUriComponent(text: string): string {
  return encodeWith(text, COMPONENT_KEPT);
}

/**
 * Encoding of one path segment: "/", "?", "#", "%" and every non-ASCII byte are escaped, so the
 * value stays one segment. The dot segments "." and ".." are escaped too, since a URL parser
 * would otherwise fold them into the path above.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeWith(text, PATH_SEGMENT_KEPT);
}

/** application/x-www-form-urlencoded encoding of a key or value (space as "+"). */
export function encodeFormComponent(text: string): string {
  return encodeWith(text, FORM_KEPT, true);
}
