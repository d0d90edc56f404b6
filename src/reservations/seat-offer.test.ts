import { describe, expect, it } from 'vitest';
import { Exam } from '../core/records/reservation-records.ts';
import { offeredDays, openTimingsOn, reservedTiming, shownChoice } from './seat-offer.ts';

const timing = (id: string, day: string | null, capacity: string | null, centre = `C${id}`) => ({
  id,
  center_name: centre,
  day,
  capacity,
});

const exam = Exam.fromJson({
  exam_id: 1,
  center_id: 4,
  exam_title: 'Final',
  is_reserved: true,
  exam_timings: [
    timing('1', 'Sat', '0'),
    timing('2', 'Sun', '5', 'North'),
    timing('3', 'Sat', '-2'),
    timing('4', 'Sun', '0', 'South'),
    timing('5', 'Mon', 'many'),
    timing('6', 'Tue', ' 3 ', 'East'),
    timing('7', 'Sun', '1', 'West'),
    timing('8', null, '9'),
  ],
});

describe('seats on offer', () => {
  it('offers only the days with an open timing, in the order of the day list', () => {
    expect(exam.days).toEqual(['Sat', 'Sun', 'Mon', 'Tue', null]);
    expect(offeredDays(exam.days, exam.exam_timings)).toEqual(['Sun', 'Tue']);
  });

  it.each([
    ['Sun', ['North', 'West']],
    ['Sat', []],
    ['Mon', []],
    ['Tue', ['East']],
    [null, []],
  ])('lists the open timings of %s by centre, in answer order', (day, centres) => {
    expect(openTimingsOn(day, exam.exam_timings).map((t) => t.center_name)).toEqual(centres);
  });

  it('an offer without timings offers no day', () => {
    const bare = Exam.fromJson({ exam_id: 1, exam_title: 'Final', is_reserved: false });
    expect(offeredDays(bare.days, bare.exam_timings)).toEqual([]);
  });

  it('finds the reserved timing by "center_id", and none when no timing has it', () => {
    expect(reservedTiming(exam.center_id, exam.exam_timings)?.center_name).toBe('South');
    expect(reservedTiming(99, exam.exam_timings)).toBeNull();
    expect(reservedTiming(null, exam.exam_timings)).toBeNull();
  });

  it.each([
    // chosen day, chosen timing id -> shown day, shown timing id
    ['Sun', 7, 'Sun', 7],
    ['Sun', null, 'Sun', null],
    [null, null, null, null],
    // The timing filled up (capacity 0), or belongs to another day: the day stays, it goes.
    ['Sun', 4, 'Sun', null],
    ['Sun', 6, 'Sun', null],
    // A timing that is no longer in the answer at all.
    ['Tue', 99, 'Tue', null],
    // The day has no open timing left, or is not in the answer: both go.
    ['Sat', 1, null, null],
    ['Wed', 6, null, null],
  ] as const)(
    'a choice of %s / %s shows as %s / %s against the answer',
    (day, timingId, shownDay, shownTimingId) => {
      const offer = { days: exam.days, timings: exam.exam_timings };
      const shown = shownChoice(offer, day, timingId);
      expect(shown.day).toBe(shownDay);
      expect(shown.timing?.id ?? null).toBe(shownTimingId);
    },
  );
});
