// A task on a cron schedule. Only minute steps are needed by the app ("*/N * * * *": at the
// start of every N-th clock minute; "* * * * *" is every minute); other expressions are refused. Runs are not awaited by the
// schedule: a slow task does not delay the next minute.

export interface Schedule {
  /** Stops the schedule; no run starts after it. */
  close(): Promise<void>;
}

export class CronExpressionError extends Error {
  constructor(expression: string) {
    super(`Unsupported cron expression: ${expression}`);
    this.name = 'CronExpressionError';
  }
}

function minuteStep(expression: string): number {
  const match = /^\*(?:\/(\d+))? \* \* \* \*$/.exec(expression.trim());
  const step = match ? Number(match[1] ?? 1) : NaN;
  if (!Number.isInteger(step) || step < 1 || step > 59) throw new CronExpressionError(expression);
  return step;
}

const MINUTE_MS = 60_000;

/** The time of the next run after `now`: the next clock minute divisible by `step`. */
export function nextRun(now: number, step: number): number {
  let at = Math.floor(now / MINUTE_MS) * MINUTE_MS + MINUTE_MS;
  while (new Date(at).getMinutes() % step !== 0) at += MINUTE_MS;
  return at;
}

export function scheduleCron(expression: string, task: () => unknown): Schedule {
  const step = minuteStep(expression);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  const arm = () => {
    const delay = Math.max(0, nextRun(Date.now(), step) - Date.now());
    timer = setTimeout(() => {
      if (closed) return;
      arm();
      void Promise.resolve()
        .then(task)
        .catch(() => undefined);
    }, delay);
  };
  arm();
  return {
    async close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
