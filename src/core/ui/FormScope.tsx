import type { ReactNode } from 'react';
import { FormContext, type FormController } from './form.ts';

/** Puts the fields below into `form`: `form.validate()` then checks all of them. */
export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}
