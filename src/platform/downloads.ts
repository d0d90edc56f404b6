// Saving a file from the network into the device's Downloads folder: the storage permission,
// the folder's path and a download client that streams an address into a file with progress.
// Phones write through @capacitor/filesystem (Android: the shared "Download" folder of the
// external storage; iOS: the app's Documents folder, which the Files app shows); the browser
// hands the bytes to its own downloads under the file's name.
//
// In the stand-in's test build only, end-to-end tests may set `window.__downloadsForTests`
// before the app loads to answer the permission request or to pose as a device without a
// Downloads folder.
import { fetchUnderIdleLimit, type FetchedAnswer } from './idle-limit.ts';
import { isNativeShell, platformName } from './platform.ts';

/** A failure of the download client: the transfer broke or the server answered an error. */
export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** Progress of a download: bytes received, and the total or -1 when it is not known. */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadsFolder {
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The Downloads folder's path, or null when the device has none. */
  downloadsDirectory(): Promise<string | null>;
  /** Streams `url` into the file at `path`; fails with `DownloadError` on a transfer or HTTP error. */
  download(url: string | null, path: string, onProgress?: DownloadProgress): Promise<void>;
}

declare global {
  interface Window {
    __downloadsForTests?: { permission?: boolean; directory?: string | null };
  }
}

/** Fetches the address under the idle limit, reporting progress chunk by chunk. */
async function fetchBytes(url: string | null, onProgress?: DownloadProgress): Promise<Blob> {
  if (!url) throw new DownloadError('No address to download.');
  let answer: FetchedAnswer;
  try {
    answer = await fetchUnderIdleLimit(url, {}, { onProgress });
  } catch (error) {
    throw new DownloadError(error instanceof Error ? error.message : '');
  }
  if (!answer.ok) {
    throw new DownloadError(`The server answered with status ${answer.status}.`);
  }
  return new Blob([answer.bytes], {
    type: answer.headers.get('content-type') ?? 'application/octet-stream',
  });
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const webDownloadsFolder: DownloadsFolder = {
  async requestStoragePermission() {
    const test = __TEST_SWITCHES__ ? window.__downloadsForTests : undefined;
    return test?.permission ?? true;
  },
  async downloadsDirectory() {
    const test = __TEST_SWITCHES__ ? window.__downloadsForTests : undefined;
    if (test && 'directory' in test) return test.directory ?? null;
    return 'Downloads';
  },
  async download(url, path, onProgress) {
    const blob = await fetchBytes(url, onProgress);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = lastSegment(path);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const nativeDownloadsFolder: DownloadsFolder = {
  async requestStoragePermission() {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
  async downloadsDirectory() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { uri } =
        platformName() === 'android'
          ? await Filesystem.getUri({ directory: Directory.ExternalStorage, path: 'Download' })
          : await Filesystem.getUri({ directory: Directory.Documents, path: '' });
      return uri.replace(/\/$/, '');
    } catch {
      return null;
    }
  },
  async download(url, path, onProgress) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const blob = await fetchBytes(url, onProgress);
    const data = toBase64(new Uint8Array(await blob.arrayBuffer()));
    try {
      await Filesystem.writeFile({ path, data });
    } catch (error) {
      throw new DownloadError(error instanceof Error ? error.message : '');
    }
  },
};

export function downloadsFolder(): DownloadsFolder {
  return isNativeShell() ? nativeDownloadsFolder : webDownloadsFolder;
}
