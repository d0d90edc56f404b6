/*
 * Runs the certificate loader against the PEM files shipped with the app, handing it a reader that
 * serves bundled text instead of fetching. The failure cases replace a single asset and pass the
 * other paths through, so a rejection can be traced to that one asset. Helpers turn a loaded root
 * back into PEM, which lets damaged variants be built from real certificates.
 */
import { describe, expect, it } from 'vitest';
import {
  CertificateAssetError,
  loadTrustedCertificates,
  type AssetReader,
} from './trusted-certificates.ts';

/**
 * The eager raw glob puts each file's text in a map keyed by its path relative to this folder.
 * fromPublic adds the same prefix, so assets/cert/bunny_host.pem is looked up as
 * ../../../public/assets/cert/bunny_host.pem.
 */
const SHIPPED = import.meta.glob<string>('../../../public/assets/cert/*.pem', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const fromPublic: AssetReader = async (path) => {
  const text = SHIPPED[`../../../public/${path}`];
  if (text === undefined) throw new Error(`no asset ${path}`);
  return new TextEncoder().encode(text);
};

describe('loadTrustedCertificates', () => {
  it('reads the six shipped roots one after another, in order', async () => {
    const reads: string[] = [];
    let open = 0;
    const reader: AssetReader = async (path) => {
      expect(open).toBe(0); // the previous read has completed
      open++;
      reads.push(path);
      // The pause keeps a read open across a timer tick. If the loader began all reads at once,
      // the second would find open at 1 and fail the check above.
      await new Promise((r) => setTimeout(r, 1));
      open--;
      return fromPublic(path);
    };
    const context = await loadTrustedCertificates(reader);
    expect(reads).toEqual([
      'assets/cert/google_root.pem',
      'assets/cert/google_root2.pem',
      'assets/cert/talvor_universal.pem',
      'assets/cert/bunny_host.pem',
      'assets/cert/vod_akamaized.pem',
      'assets/cert/lets_encrypt.pem',
    ]);
    // The pattern takes the text after CN= up to the next comma. The order of the names also ties
    // each root to its position in the list of assets.
    expect(context.roots.map((r) => /CN=([^,]+)/.exec(r.subject)?.[1])).toEqual([
      'GTS Root R1',
      'GTS Root R4',
      'USERTrust RSA Certification Authority',
      'DigiCert Global Root G2',
      'DigiCert Global Root CA',
      'ISRG Root X1',
    ]);
    for (const root of context.roots) expect(root.der[0]).toBe(0x30); // DER SEQUENCE
  });

  const shippedDer = async (name: string) =>
    (await loadTrustedCertificates(fromPublic)).roots.find((r) => r.name === name)!.der;
  // Wraps the Base64 at 64 characters a line, as PEM files usually are; the loader's pattern
  // allows whitespace between the markers.
  const pemOf = (der: Uint8Array) => {
    const base64 = btoa(String.fromCharCode(...der)).replace(/.{64}/g, '$&\n');
    return new TextEncoder().encode(
      `-----BEGIN CERTIFICATE-----\n${base64}\n-----END CERTIFICATE-----\n`,
    );
  };

  // The rows stop at different stages of parseRoot. The HTML page yields no PEM block and the
  // invalid UTF-8 fails in the strict decoder, while the other four pass the one-block check and
  // must be refused when their content is decoded and read as a certificate.
  it.each([
    ['is not PEM', async () => new TextEncoder().encode('<!doctype html><html></html>')],
    [
      'holds a broken certificate',
      async () =>
        new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n'),
    ],
    ['is not UTF-8 text', async () => new Uint8Array([0xff, 0xfe, 0x00, 0x80])],
    [
      'holds a certificate cut short',
      async () => pemOf((await shippedDer('bunny_host')).subarray(0, 600)),
    ],
    [
      'holds two certificates in one PEM block',
      async () =>
        pemOf(
          new Uint8Array([
            ...(await shippedDer('bunny_host')),
            ...(await shippedDer('lets_encrypt')),
          ]),
        ),
    ],
    [
      'holds DER that is not a certificate',
      async () => pemOf(new Uint8Array([0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x02])),
    ],
  ])('fails when an asset %s', async (_what, corrupt) => {
    // Built before the expectation, because some rows load the shipped roots themselves; an error
    // there would then not pass for the expected rejection.
    const bad = await corrupt();
    const reader: AssetReader = async (path) =>
      path.endsWith('bunny_host.pem') ? bad : fromPublic(path);
    await expect(loadTrustedCertificates(reader)).rejects.toThrow(CertificateAssetError);
  });

  it('takes a certificate written out again from its own bytes', async () => {
    const der = await shippedDer('vod_akamaized');
    const reader: AssetReader = async (path) =>
      path.endsWith('vod_akamaized.pem') ? pemOf(der) : fromPublic(path);
    // Index 4 is vod_akamaized, the fifth name in the loader's fixed order, so reordering that
    // list breaks this lookup.
    const root = (await loadTrustedCertificates(reader)).roots[4]!;
    expect(root.der).toEqual(der);
    expect(root.subject).toBe(
      'C=US, O=DigiCert Inc, OU=www.digicert.com, CN=DigiCert Global Root CA',
    );
  });

  it('fails when an asset holds two certificates', async () => {
    // Joining two intact files gives two PEM blocks, so the block count refuses them before either
    // is parsed. The row above with two certificates in one block passes that count and fails
    // later.
    const two = new Uint8Array([
      ...(await fromPublic('assets/cert/google_root.pem')),
      ...(await fromPublic('assets/cert/lets_encrypt.pem')),
    ]);
    const reader: AssetReader = async (path) =>
      path.endsWith('google_root2.pem') ? two : fromPublic(path);
    await expect(loadTrustedCertificates(reader)).rejects.toThrow(/exactly one/);
  });

  it('fails when an asset cannot be read', async () => {
    const reader: AssetReader = async (path) => {
      if (path.endsWith('lets_encrypt.pem')) throw new Error('404');
      return fromPublic(path);
    };
    // The reader's own error comes through unwrapped, since the loader awaits the read outside
    // parseRoot. This asset is the last one, so five good roots do not lead to a partial result.
    await expect(loadTrustedCertificates(reader)).rejects.toThrow('404');
  });
});
