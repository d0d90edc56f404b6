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
