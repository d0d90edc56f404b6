// A small reader of X.509 certificates in DER: enough to check that a PEM block holds one
// well-formed certificate and to name its subject, without a full certificate parser.

export class DerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DerFormatError';
  }
}

interface Element {
  tag: number;
  /** Start of the content. */
  start: number;
  /** End of the content (exclusive). */
  end: number;
}

function readElement(bytes: Uint8Array, at: number, limit: number): Element {
  if (at + 2 > limit) throw new DerFormatError('truncated element');
  const tag = bytes[at]!;
  if ((tag & 0x1f) === 0x1f) throw new DerFormatError('multi-byte tags are not used here');
  let length = bytes[at + 1]!;
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new DerFormatError('unsupported length');
    if (start + count > limit) throw new DerFormatError('truncated length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i]!;
    start += count;
  }
  const end = start + length;
  if (end > limit) throw new DerFormatError('element runs past its container');
  return { tag, start, end };
}

function children(bytes: Uint8Array, parent: Element): Element[] {
  const out: Element[] = [];
  for (let at = parent.start; at < parent.end;) {
    const child = readElement(bytes, at, parent.end);
    out.push(child);
    at = child.end;
  }
  return out;
}

const SEQUENCE = 0x30;
const SET = 0x31;
const OID = 0x06;

const ATTRIBUTE_NAMES: Record<string, string> = {
  '2.5.4.3': 'CN',
  '2.5.4.5': 'serialNumber',
  '2.5.4.6': 'C',
  '2.5.4.7': 'L',
  '2.5.4.8': 'ST',
  '2.5.4.10': 'O',
  '2.5.4.11': 'OU',
};

function oidText(bytes: Uint8Array, el: Element): string {
  const parts: number[] = [];
  let value = 0;
  for (let i = el.start; i < el.end; i++) {
    value = value * 128 + (bytes[i]! & 0x7f);
    if (!(bytes[i]! & 0x80)) {
      if (parts.length === 0)
        parts.push(
          Math.min(2, Math.floor(value / 40)),
          value - 40 * Math.min(2, Math.floor(value / 40)),
        );
      else parts.push(value);
      value = 0;
    }
  }
  return parts.join('.');
}

function expect(el: Element | undefined, tag: number, what: string): Element {
  if (!el || el.tag !== tag) throw new DerFormatError(`${what} is missing`);
  return el;
}

/** The subject name as "C=US, O=…, CN=…" (attributes in certificate order). */
function nameText(bytes: Uint8Array, name: Element): string {
  const parts: string[] = [];
  for (const rdn of children(bytes, expect(name, SEQUENCE, 'subject'))) {
    for (const attribute of children(bytes, expect(rdn, SET, 'name part'))) {
      const [type, value] = children(bytes, expect(attribute, SEQUENCE, 'name attribute'));
      const oid = oidText(bytes, expect(type, OID, 'attribute type'));
      if (!value) throw new DerFormatError('attribute value is missing');
      const text = new TextDecoder().decode(bytes.subarray(value.start, value.end));
      parts.push(`${ATTRIBUTE_NAMES[oid] ?? oid}=${text}`);
    }
  }
  return parts.join(', ');
}

/**
 * Checks that `der` is exactly one certificate (a SEQUENCE of the signed part, the signature
 * algorithm and the signature) and gives its subject.
 */
export function readCertificate(der: Uint8Array): { subject: string } {
  const outer = readElement(der, 0, der.length);
  if (outer.tag !== SEQUENCE || outer.end !== der.length) {
    throw new DerFormatError('not a single DER certificate');
  }
  const [tbs, algorithm, signature] = children(der, outer);
  expect(algorithm, SEQUENCE, 'signature algorithm');
  expect(signature, 0x03, 'signature');
  const fields = children(der, expect(tbs, SEQUENCE, 'signed part'));
  // [0] version (optional), serial number, signature, issuer, validity, subject, key, ...
  const offset = fields[0]?.tag === 0xa0 ? 1 : 0;
  expect(fields[offset], 0x02, 'serial number');
  expect(fields[offset + 1], SEQUENCE, 'signature');
  expect(fields[offset + 2], SEQUENCE, 'issuer');
  expect(fields[offset + 3], SEQUENCE, 'validity');
  const subject = nameText(der, expect(fields[offset + 4], SEQUENCE, 'subject'));
  expect(fields[offset + 5], SEQUENCE, 'public key');
  return { subject };
}

/** Standard Base64 (line breaks and spaces allowed) to bytes; fails on any other character. */
export function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) {
    throw new DerFormatError('not Base64');
  }
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
