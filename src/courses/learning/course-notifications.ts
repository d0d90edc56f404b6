// The push tag of an enrolled course: a tap on a course card subscribes the device to the
// course's notifications (tag key = course id, value "subscribed") before its content page
// opens. A tag that fails or does not finish within 10 seconds is removed again, so the next tap
// tries once more.
import { secondaryTextColor, surfaceColor } from '../../core/ui/colors.ts';
import { showProgressDialog } from '../../core/ui/ProgressDialog.tsx';
import { pushService } from '../../platform/push.ts';

export const SUBSCRIBED = 'subscribed';
export const TAG_TIMEOUT_MS = 10_000;
export const SUBSCRIBING_MESSAGE = 'Subscribing to course notifications ... ';

/** What the subscription needs of the push service (a native call may answer later or fail). */
export interface TagService {
  getTags(): Promise<Record<string, string>>;
  addTag(key: string, value: string): void | PromiseLike<void>;
  removeTag(key: string): void | PromiseLike<void>;
}

export interface SubscribeDeps {
  push?: TagService;
  showDialog?: (message: string) => () => void;
}

/**
 * Makes sure the device carries the course's tag. Reading the tags is not guarded: when it
 * fails the error goes to the caller (and the course does not open).
 */
export async function subscribeToCourse(
  courseId: number,
  { push = pushService(), showDialog = showDialogDismissible }: SubscribeDeps = {},
): Promise<void> {
  const key = String(courseId);
  const tags = await push.getTags();
  if (Object.hasOwn(tags, key)) return;
  const close = showDialog(SUBSCRIBING_MESSAGE);
  const drop = () => {
    try {
      void Promise.resolve(push.removeTag(key)).catch(() => {});
    } catch {
      // Removing is best effort; the next tap tries the tag again either way.
    }
  };
  const adding = (async () => {
    try {
      await push.addTag(key, SUBSCRIBED);
    } catch {
      drop();
      close();
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), TAG_TIMEOUT_MS);
  });
  const outcome = await Promise.race([adding.then(() => 'done' as const), timeout]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    drop();
    close();
  }
  close();
}

/** The subscription's dialog: dismissible, on the surface colour, the message in the secondary text colour. */
function showDialogDismissible(message: string): () => void {
  return showProgressDialog(message, {
    dismissible: true,
    background: surfaceColor(),
    textColor: secondaryTextColor(),
  });
}
