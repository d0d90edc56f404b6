// Exams and workshops offered for reservation, reservation results, books on sale with their
// delivery regions, a created book-order payment, and the lectures open for extra support.

import { readGovernorate, type Governorate } from './account-records.ts';
import {
  anyJson,
  boolean,
  integer,
  integerFromText,
  listOf,
  listOrEmpty,
  recordReader,
  text,
  type FieldReader,
} from './readers.ts';

/** The distinct days of a list of timings, in the order they first occur. */
function distinctDays(timings: readonly { day: string | null }[]): (string | null)[] {
  const days: (string | null)[] = [];
  for (const { day } of timings) if (!days.includes(day)) days.push(day);
  return days;
}

/** One timing: a centre, a day and a capacity. */
export interface ExamTiming {
  id: number;
  center_name: string | null;
  day: string | null;
  capacity: string | null;
}

/** Workshops have timings of the same shape. */
export type WorkshopTiming = ExamTiming;

const readTiming = recordReader<ExamTiming>({
  id: integerFromText,
  center_name: text,
  day: text,
  capacity: text,
});

export const ExamTiming = {
  fromJson: (json: unknown): ExamTiming => readTiming(json, 'ExamTiming'),
};

export const WorkshopTiming = {
  fromJson: (json: unknown): WorkshopTiming => readTiming(json, 'WorkshopTiming'),
};

export interface Exam {
  exam_id: number | null;
  center_id: number | null;
  exam_title: string | null;
  is_reserved: boolean | null;
  exam_timings: ExamTiming[];
  /** The distinct days of `exam_timings`, in first-seen order. */
  days: (string | null)[];
}

const readExamFields = recordReader<Omit<Exam, 'days'>>({
  exam_id: integer,
  center_id: integer,
  exam_title: text,
  is_reserved: boolean,
  exam_timings: listOrEmpty(readTiming),
});

export const Exam = {
  fromJson(json: unknown): Exam {
    const exam = readExamFields(json, 'Exam');
    return { ...exam, days: distinctDays(exam.exam_timings) };
  },
};

export interface Workshop {
  workshop_id: number | null;
  center_id: number | null;
  workshop_title: string | null;
  is_reserved: boolean | null;
  workshop_timings: WorkshopTiming[];
  /** The distinct days of `workshop_timings`, in first-seen order. */
  days: (string | null)[];
}

const readWorkshopFields = recordReader<Omit<Workshop, 'days'>>({
  workshop_id: integer,
  center_id: integer,
  workshop_title: text,
  is_reserved: boolean,
  workshop_timings: listOrEmpty(readTiming),
});

export const Workshop = {
  fromJson(json: unknown): Workshop {
    const workshop = readWorkshopFields(json, 'Workshop');
    return { ...workshop, days: distinctDays(workshop.workshop_timings) };
  },
};

/** A checked reader of a successful reservation answer; the result keeps nothing. */
function markerReader(keys: readonly string[]): FieldReader<Record<string, never>> {
  const check = recordReader<Record<string, never>>(
    {},
    Object.fromEntries(keys.map((key) => [key, text])),
  );
  return (value, at) => {
    check(value, at);
    return {};
  };
}

/** Marks a successful exam reservation; it holds no data. */
export type ExamReservationResult = Readonly<Record<string, never>>;

const readExamReservationResult = markerReader(['status', 'exam_title', 'center_name', 'exam_day']);

export const ExamReservationResult = {
  fromJson: (json: unknown): ExamReservationResult =>
    readExamReservationResult(json, 'ExamReservationResult'),
};

/** Marks a successful workshop reservation; it holds no data. */
export type WorkshopReservationResult = Readonly<Record<string, never>>;

const readWorkshopReservationResult = markerReader([
  'status',
  'workshop_title',
  'center_name',
  'workshop_day',
]);

export const WorkshopReservationResult = {
  fromJson: (json: unknown): WorkshopReservationResult =>
    readWorkshopReservationResult(json, 'WorkshopReservationResult'),
};

/** A book on sale; `price` is the price as the back end writes it. */
export interface Book {
  id: string | null;
  name: string | null;
  price: string | null;
}

const readBook = recordReader<Book>(
  { id: text, name: text, price: text },
  { image: text, date_added: text },
);

export const Book = { fromJson: (json: unknown): Book => readBook(json, 'Book') };

export interface AvailableBooks {
  books: Book[];
  governorates: Governorate[];
}

const readAvailableBooks = recordReader<AvailableBooks>({
  books: listOf(readBook),
  governorates: listOf(readGovernorate),
});

export const AvailableBooks = {
  fromJson: (json: unknown): AvailableBooks => readAvailableBooks(json, 'AvailableBooks'),
};

/** A created book-order payment; `payment_address` is the payment page to open. */
export interface BookOrderPayment {
  id: string | null;
  price: string | null;
  payment_address: string | null;
}

const readBookOrderPayment = recordReader<BookOrderPayment>(
  { id: text, price: text, payment_address: text },
  {
    user_id: text,
    product_type: text,
    product_id: text,
    payment_type: text,
    hash: text,
    status: text,
    date_added: text,
    book_name: text,
    success_response: anyJson,
  },
);

export const BookOrderPayment = {
  fromJson: (json: unknown): BookOrderPayment => readBookOrderPayment(json, 'BookOrderPayment'),
};

export interface SupportLecture {
  id: number;
  title: string | null;
}

const readSupportLecture = recordReader<SupportLecture>({ id: integerFromText, title: text });

export const SupportLecture = {
  fromJson: (json: unknown): SupportLecture => readSupportLecture(json, 'SupportLecture'),
};

export interface SupportLectures {
  lectures: SupportLecture[];
}

const readSupportLectures = recordReader<SupportLectures>(
  { lectures: listOrEmpty(readSupportLecture) },
  { status: text },
);

export const SupportLectures = {
  fromJson: (json: unknown): SupportLectures => readSupportLectures(json, 'SupportLectures'),
};
