// The exam and workshop reservation requests. Both kinds speak the same protocol under their
// own paths and key names, so one set of functions serves both, driven by a `SeatKind`.
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { requestOr } from '../core/net/request-guard.ts';
import { emptyPost, formText, pathTokenUrl, sendPost } from '../core/net/request-forms.ts';
import { isJsonObject, member, type JsonObject } from '../core/records/readers.ts';
import {
  Exam,
  ExamReservationResult,
  Workshop,
  WorkshopReservationResult,
  type ExamTiming,
} from '../core/records/reservation-records.ts';
import { sessionToken } from './session-token.ts';
import { ERROR_OCCURRED } from '../core/net/request-outcomes.ts';

export const NO_AVAILABLE_RESERVATIONS = 'noAvailableReservations';

/** The one offer of a kind, in the shape both screens read. */
export interface SeatOffer {
  id: number | null;
  title: string | null;
  isReserved: boolean;
  centerId: number | null;
  timings: ExamTiming[];
  days: (string | null)[];
}

/** Marks a successful reservation. */
export interface Reserved {
  readonly reserved: true;
}

export interface SeatKind {
  /** Path prefix, e.g. "/api/examReservation". */
  base: string;
  /** Name of the id field in the form bodies, e.g. "examId". */
  idField: string;
  /** The list status that means nothing is offered. */
  nothingOfferedStatus: string;
  /** What `reserve` gives for an "already_reserved" answer. */
  alreadyReserved: string;
  parseOffer(answer: JsonObject): SeatOffer;
  parseReserved(answer: JsonObject): void;
}

export const EXAM_SEATS: SeatKind = {
  base: '/api/examReservation',
  idField: 'examId',
  nothingOfferedStatus: 'no_available_exams',
  alreadyReserved: 'alreadyReservedFotThatExam',
  parseOffer(answer) {
    const exam = Exam.fromJson(answer);
    return {
      id: exam.exam_id,
      title: exam.exam_title,
      isReserved: exam.is_reserved === true,
      centerId: exam.center_id,
      timings: exam.exam_timings,
      days: exam.days,
    };
  },
  parseReserved: (answer) => void ExamReservationResult.fromJson(answer),
};

export const WORKSHOP_SEATS: SeatKind = {
  base: '/api/workshopReservation',
  idField: 'workshopId',
  nothingOfferedStatus: 'no_available_workshops',
  alreadyReserved: 'alreadyReservedFotThatWorkshop',
  parseOffer(answer) {
    const workshop = Workshop.fromJson(answer);
    return {
      id: workshop.workshop_id,
      title: workshop.workshop_title,
      isReserved: workshop.is_reserved === true,
      centerId: workshop.center_id,
      timings: workshop.workshop_timings,
      days: workshop.days,
    };
  },
  parseReserved: (answer) => void WorkshopReservationResult.fromJson(answer),
};

class NotAnObjectError extends Error {
  constructor(path: string) {
    super(`The answer of ${path} is not an object.`);
    this.name = 'NotAnObjectError';
  }
}

async function post(kind: SeatKind, action: string, body = emptyPost()): Promise<JsonObject> {
  const path = `${kind.base}/${action}/`;
  const answer = await readEncryptedAnswer(
    await sendPost(pathTokenUrl(path, sessionToken()), body),
  );
  if (!isJsonObject(answer)) throw new NotAnObjectError(path);
  return answer;
}

/** The offer, "noAvailableReservations" or "errorOccurred". */
export function fetchSeatOffer(kind: SeatKind): Promise<SeatOffer | string> {
  return requestOr(ERROR_OCCURRED, async () => {
    const answer = await post(kind, 'get');
    const status = member(answer, 'status');
    if (status === 'success') return kind.parseOffer(answer);
    if (status === kind.nothingOfferedStatus) return NO_AVAILABLE_RESERVATIONS;
    return ERROR_OCCURRED;
  });
}

/** A reservation: the success marker, the kind's already-reserved text or "errorOccurred". */
export function reserveSeat(
  kind: SeatKind,
  id: number | null,
  timingId: number | null,
): Promise<Reserved | string> {
  return requestOr(ERROR_OCCURRED, async () => {
    const answer = await post(
      kind,
      'reserve',
      formText({ [kind.idField]: String(id), centerId: String(timingId) }),
    );
    const status = member(answer, 'status');
    if (status === 'success') {
      kind.parseReserved(answer);
      return { reserved: true } as const;
    }
    if (status === 'already_reserved') return kind.alreadyReserved;
    return ERROR_OCCURRED;
  });
}

/** A cancellation: the answer's "status" as it came, or "errorOccurred". */
export function cancelSeat(kind: SeatKind, id: number | null): Promise<unknown> {
  return requestOr(ERROR_OCCURRED, async () => {
    const answer = await post(kind, 'cancel', formText({ [kind.idField]: String(id) }));
    return member(answer, 'status');
  });
}
