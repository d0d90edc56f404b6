// The app's temporary data. On phones it is the app's cache directory (Capacitor's
// Directory.Cache): everything in it is deleted, the directory itself stays with the system. On
// the web the temporary data is the Cache Storage of the page's origin: every cache is deleted.
import { isNativeShell } from './platform.ts';
import { reportError } from './crash-reports.ts';

export interface TempDir {
  /** Deletes the temporary data with all its content; nothing to do when there is none. */
  clear(): Promise<void>;
}

export const webTempDir: TempDir = {
  async clear() {
    // Cache Storage exists only in secure contexts: without it there is no temporary data.
    if (typeof caches === 'undefined') return;
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  },
};

export const nativeTempDir: TempDir = {
  async clear() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let entries;
    try {
      entries = (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files;
    } catch {
      return; // no cache directory: nothing to erase
    }
    for (const entry of entries) {
      if (entry.type === 'directory') {
        await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache });
      }
    }
  },
};

let override: TempDir | undefined;

/** Tests put a fake in place of the platform's adapter. */
export function setTempDirForTests(next: TempDir | undefined): void {
  override = next;
}

function tempDir(): TempDir {
  return override ?? (isNativeShell() ? nativeTempDir : webTempDir);
}

/**
 * Erases the temporary data; true when it is gone (also when there was none). A failure is
 * reported to the crash reports and answered false.
 */
export async function clearCache(): Promise<boolean> {
  try {
    await tempDir().clear();
    return true;
  } catch (error) {
    await reportError(error);
    return false;
  }
}
