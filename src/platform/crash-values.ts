// The values that must never reach a crash report, as the app meets them: the request code hands
// every token, password and encrypted payload it sends to `keepOutOfCrashReports`, the session
// the student's names and id numbers to `keepPersonalOutOfCrashReports`. This registry is small
// and loads with the first screen; the scrubber that applies it (crash-scrubber.ts) loads with
// the crash-report client.

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The secret values seen lately (tokens stay while they are in use: a new use moves them up).
const MAX_SECRETS = 200;
export const MIN_SECRET_LENGTH = 6;
const secretValues = new Map<string, RegExp>();

export function encodedForms(value: string): string[] {
  const forms = new Set([value, encodeURIComponent(value), encodeURI(value)]);
  forms.add(encodeURIComponent(value).replace(/%20/g, '+'));
  // Uppercase and lowercase percent escapes both occur.
  for (const form of [...forms]) forms.add(form.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase()));
  return [...forms].sort((a, b) => b.length - a.length);
}

/** Never lets `value` (a token, a password, an encrypted payload) reach a crash report. */
export function keepOutOfCrashReports(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  secretValues.delete(value);
  secretValues.set(value, new RegExp(encodedForms(value).map(escapeRegExp).join('|'), 'g'));
  if (secretValues.size > MAX_SECRETS) {
    secretValues.delete(secretValues.keys().next().value!);
  }
}

// The students' names and id numbers seen in this run, as whole words (a short name is part
// of many longer words, which keep their text).
const MAX_PERSONAL = 50;
const MIN_PERSONAL_LENGTH = 2;
const personalValues = new Map<string, RegExp>();

/**
 * Never lets a student's name or id number reach a crash report: each value is replaced
 * wherever it stands as a word of its own (in a file name, an address path, a message), as it
 * is and in its percent-encoded forms, whatever its letter case.
 */
export function keepPersonalOutOfCrashReports(
  values: readonly (string | null | undefined)[],
): void {
  for (const raw of values) {
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value.length < MIN_PERSONAL_LENGTH) continue;
    personalValues.delete(value);
    const forms = encodedForms(value).map(escapeRegExp).join('|');
    personalValues.set(
      value,
      new RegExp(`(?<![\\p{L}\\p{N}])(?:${forms})(?![\\p{L}\\p{N}])`, 'giu'),
    );
    if (personalValues.size > MAX_PERSONAL) {
      personalValues.delete(personalValues.keys().next().value!);
    }
  }
}

/** Tests: forget the values handed over so far. */
export function forgetCrashSecrets(): void {
  secretValues.clear();
  personalValues.clear();
}

/** Every value handed over so far replaced by `filtered`, wherever it stands. */
export function withoutKnownValues(value: string, filtered: string): string {
  let out = value;
  for (const pattern of secretValues.values()) out = out.replace(pattern, filtered);
  for (const pattern of personalValues.values()) out = out.replace(pattern, filtered);
  return out;
}
