// Forms that validate on submit. A screen makes one `FormController` (`useForm()`), puts its
// fields inside <FormScope form={form}>, and on submit calls `form.validate()`: every field in
// the scope runs its validator on its current text, shows the message it returns (or clears
// it), and `validate()` answers true only when none returned a message. Read-only fields are
// validated too. Fields that need their text from outside take a `TextController`.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

export interface FormField {
  /** Runs the field's validator, shows its message; true when the text passes. */
  validate(): boolean;
  /** Hides a shown message. */
  reset(): void;
}

export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (none is skipped after a failure); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export const FormContext = createContext<FormController | null>(null);

/** The form of the calling screen, made once for its lifetime. */
export function useForm(): FormController {
  return useState(() => new FormController())[0];
}

/** The form the calling field belongs to, if any. */
export function useFormScope(): FormController | null {
  return useContext(FormContext);
}

/**
 * Makes the calling field one of its form's fields. On `form.validate()`, `check` (as passed at
 * the latest render, so it sees the field's current value) answers a message or null; the
 * message is shown through the returned error, and `onValid` runs when the check passes (a
 * field's save handler). `form.reset()` hides the message. Outside a form nothing registers.
 */
export function useFormField(
  check: () => string | null,
  onValid?: () => void,
): [error: string | null, setError: (message: string | null) => void] {
  const form = useFormScope();
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ check, onValid });
  useEffect(() => {
    latest.current = { check, onValid };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.check();
        setError(message);
        if (message === null) latest.current.onValid?.();
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return [error, setError];
}

/** A text shared between a field and its screen (read, set, listen). */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A text controller made once for the calling view. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}
