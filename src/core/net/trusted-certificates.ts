// The six root certificates that the app client trusts once start-up has rebuilt it. They are
// PEM assets under public/assets/cert/, read in this fixed order, each read finishing before
// the next starts; a missing file, or one that does not hold exactly one well-formed
// certificate, fails the start-up step that asked.
import type { TrustContext, TrustedRoot } from '../../platform/http.ts';
import { base64Bytes, readCertificate } from './der-certificate.ts';

export const TRUSTED_CERTIFICATE_NAMES = [
  'google_root',
  'google_root2',
  'talvor_universal',
  'bunny_host',
  'vod_akamaized',
  'lets_encrypt',
] as const;

/** Reads one asset ("assets/cert/<name>.pem") as bytes. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

export class CertificateAssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CertificateAssetError';
  }
}

/** Fetches an asset relative to the app's base URL (taking a fetch started ahead, if any). */
export const fetchAsset: AssetReader = (path) => {
  const ahead = fetchedAhead.get(path);
  fetchedAhead.delete(path);
  return ahead ?? fetchAssetNow(path);
};

const fetchedAhead = new Map<string, Promise<Uint8Array>>();

/**
 * Starts fetching the six files now (the start-up does so during the splash's delay), so that
 * reading them later, still one after another, does not wait on the network.
 */
export function fetchTrustedCertificatesAhead(): void {
  for (const name of TRUSTED_CERTIFICATE_NAMES) {
    const path = `assets/cert/${name}.pem`;
    if (fetchedAhead.has(path)) continue;
    const bytes = fetchAssetNow(path);
    bytes.catch(() => {}); // its failure is met when the file is read
    fetchedAhead.set(path, bytes);
  }
}

const fetchAssetNow: AssetReader = async (path) => {
  let response: Response;
  try {
    response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  } catch (error) {
    throw new CertificateAssetError(`${path}: ${String(error)}`);
  }
  if (!response.ok) throw new CertificateAssetError(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]+)-----END CERTIFICATE-----/g;

function parseRoot(name: string, bytes: Uint8Array): TrustedRoot {
  let pem: string;
  try {
    pem = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CertificateAssetError(`${name}.pem is not a text file.`);
  }
  const blocks = [...pem.matchAll(PEM_BLOCK)];
  if (blocks.length !== 1) {
    throw new CertificateAssetError(`${name}.pem must hold exactly one PEM certificate.`);
  }
  try {
    const der = base64Bytes(blocks[0]![1]!);
    return { name, pem: blocks[0]![0], der, subject: readCertificate(der).subject };
  } catch (error) {
    throw new CertificateAssetError(`${name}.pem is not an X.509 certificate: ${String(error)}`);
  }
}

/**
 * Reads the six PEM assets in order and returns a security context that trusts exactly them
 * and none of the platform's built-in roots.
 */
export async function loadTrustedCertificates(
  readAsset: AssetReader = fetchAsset,
): Promise<TrustContext> {
  const roots: TrustedRoot[] = [];
  for (const name of TRUSTED_CERTIFICATE_NAMES) {
    const bytes = await readAsset(`assets/cert/${name}.pem`);
    roots.push(parseRoot(name, bytes));
  }
  return { roots };
}
