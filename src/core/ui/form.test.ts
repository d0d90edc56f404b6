/*
 * Checks the form and text controllers directly, without rendering anything: plain stub fields
 * stand in for the ones a screen would register, and counters or name lists record who was called.
 */
import { describe, expect, it } from 'vitest';
import { FormController, TextController } from './form.ts';

/**
 * Each validation adds the name to `seen`, so the list shows both which fields ran and in what
 * order.
 */
function field(passes: boolean, seen: string[], name: string) {
  return {
    validate() {
      seen.push(name);
      return passes;
    },
    reset() {},
  };
}

describe('FormController', () => {
  it.each([
    { results: [true, true], valid: true },
    { results: [false, true], valid: false },
    { results: [true, false], valid: false },
    { results: [], valid: true },
  ])('validates every field ($results) and answers $valid', ({ results, valid }) => {
    const form = new FormController();
    const seen: string[] = [];
    results.forEach((r, i) => form.register(field(r, seen, `f${i}`)));
    expect(form.validate()).toBe(valid);
    // A failing field does not stop the others from showing their messages.
    expect(seen).toEqual(results.map((_, i) => `f${i}`));
  });

  it('forgets a field that left the form', () => {
    const form = new FormController();
    const leave = form.register(field(false, [], 'gone'));
    leave();
    expect(form.validate()).toBe(true);
  });
});

describe('TextController', () => {
  it('tells its listeners only about real changes', () => {
    const text = new TextController('a');
    let calls = 0;
    text.subscribe(() => calls++);
    text.setText('a');
    text.setText('b');
    text.clear();
    // Setting "a" over "a" is silent; "b" and the clearing each notify once, which makes two.
    expect(calls).toBe(2);
    expect(text.text).toBe('');
  });
});
