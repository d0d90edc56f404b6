// What an exam or workshop offers for reservation: a timing is open while it has seats left, a
// day is offered while one of its timings is open, and a reserved seat is the timing whose id
// the answer gives as "center_id". Exams and workshops have timings of the same shape.
import type { ExamTiming } from '../core/records/reservation-records.ts';

const integerText = /^[+-]?[0-9]+$/;

/** Capacity read as an integer; a text that is no integer numeral counts as no seats. */
export function seatsLeft(timing: ExamTiming): number {
  const capacity = timing.capacity?.trim() ?? '';
  return integerText.test(capacity) ? Number(capacity) : 0;
}

export function isOpen(timing: ExamTiming): boolean {
  return seatsLeft(timing) >= 1;
}

/** The days with at least one open timing, in the order of the answer's day list. */
export function offeredDays(
  days: readonly (string | null)[],
  timings: readonly ExamTiming[],
): string[] {
  const offered: string[] = [];
  for (const day of days) {
    if (day === null) continue;
    if (timings.some((t) => t.day === day && isOpen(t))) offered.push(day);
  }
  return offered;
}

/** The open timings of one day, in answer order. */
export function openTimingsOn(day: string | null, timings: readonly ExamTiming[]): ExamTiming[] {
  if (day === null) return [];
  return timings.filter((t) => t.day === day && isOpen(t));
}

/** The reserved timing, or null when no timing has the given id. */
export function reservedTiming(
  centerId: number | null,
  timings: readonly ExamTiming[],
): ExamTiming | null {
  return timings.find((t) => t.id === centerId) ?? null;
}

/** The day and timing a screen shows as chosen: the chosen ones that are still on offer. */
export interface ShownChoice {
  day: string | null;
  timing: ExamTiming | null;
}

/**
 * What of a choice still stands against a new answer: a day no longer offered falls away with
 * its timing, and a timing that is full or gone falls away on its own. Only this can be sent.
 */
export function shownChoice(
  offer: { days: readonly (string | null)[]; timings: readonly ExamTiming[] },
  selectedDay: string | null,
  selectedTimingId: number | null,
): ShownChoice {
  if (selectedDay === null || !offeredDays(offer.days, offer.timings).includes(selectedDay)) {
    return { day: null, timing: null };
  }
  const timing =
    selectedTimingId === null
      ? null
      : (openTimingsOn(selectedDay, offer.timings).find((t) => t.id === selectedTimingId) ?? null);
  return { day: selectedDay, timing };
}
