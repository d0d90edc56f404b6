// The enrolment requests: creating a card payment, enrolling with a coupon, and the words the
// student is told for their answers.
import { authToken } from '../../core/globals/auth-token.ts';
import { readEncryptedAnswer, readPlainJsonAnswer } from '../../core/net/answer-forms.ts';
import {
  encryptedQueryUrl,
  plainQueryUrl,
  sendGet,
  type Via,
} from '../../core/net/request-forms.ts';
import { requestOr, requestOrThrow } from '../../core/net/request-guard.ts';
import { CoursePayment } from '../../core/records/catalogue-records.ts';
import { expectObject, member } from '../../core/records/readers.ts';

export const PAYMENT_ERROR = 'Error occurred while creating your payment';
/** What the student is told when a coupon request fails (no answer, or not the answer's form). */
export const COUPON_FAILED = 'Error occurred';

export type PaymentType = 'paytabs' | 'fawry';

/** What the student is told for each coupon answer (the first matching word wins). */
export const COUPON_TOASTS: readonly [string, string][] = [
  ['coupon_not_found', 'Invalid coupon'],
  ['already_enrolled', 'You are already enrolled'],
  ['enrolled_successfully', 'Lecture enrolled successfully'],
  ['coupon_value_is_low', 'The code value is less than the course price'],
  ['coupon_is_expired', 'This code has been expired'],
];

export function couponToast(status: string): string {
  return COUPON_TOASTS.find(([word]) => word === status)?.[1] ?? 'Error occurred';
}

/** The coupon as it is sent: capital letters, no white space around it. */
export function normalizeCoupon(text: string): string {
  return text.toUpperCase().trim();
}

/** Asks the back end to create a payment; gives it, or null on "error" and on any failure. */
export async function createCoursePayment(
  courseId: number,
  paymentType: PaymentType,
  via: Via = {},
): Promise<CoursePayment | null> {
  return requestOr(null, async () => {
    const url = await encryptedQueryUrl('/api/createPayment', {
      authToken,
      courseId,
      paymentType,
    });
    const answer = expectObject(await readEncryptedAnswer(await sendGet(url, via)), 'payment');
    if (member(answer, 'status') === 'error') return null;
    const payment = CoursePayment.fromJson(member(answer, 'data'));
    if (!payment.payment_address) throw new Error('The created payment has no address.');
    return payment;
  });
}

/** Enrols with a coupon; gives the answer's status word. Failures are reported and thrown. */
export async function enrollWithCoupon(
  coupon: string,
  token: string | null,
  courseId: number,
  via: Via = {},
): Promise<string> {
  return requestOrThrow(async () => {
    const url = plainQueryUrl('/api/enroll_to_paid_course', {
      course_id: courseId,
      auth_token: String(token),
      coupon_code: coupon,
    });
    const answer = expectObject(readPlainJsonAnswer(await sendGet(url, via)), 'coupon');
    const status = member(answer, 'status');
    if (typeof status !== 'string') throw new Error('The coupon answer has no status word.');
    return status;
  });
}
