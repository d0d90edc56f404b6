// The book reservation requests: the books on sale with the delivery regions, and the order
// that creates a payment.
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { requestOr } from '../core/net/request-guard.ts';
import { apiUrl, encryptedQueryUrl, sendGet } from '../core/net/request-forms.ts';
import { isJsonObject, member } from '../core/records/readers.ts';
import {
  AvailableBooks,
  BookOrderPayment,
  type BookOrderPayment as Payment,
} from '../core/records/reservation-records.ts';
import type { SelectedBook } from './book-order.ts';
import { sessionToken } from './session-token.ts';

export type PaymentType = 'paytabs' | 'fawry';

export const OUT_OF_STOCK = 'out_of_stock';

/** The books on sale and the governorates they ship to; null when the request fails. */
export function fetchAvailableBooks(): Promise<AvailableBooks | null> {
  return requestOr(null, async () => {
    try {
      const response = await sendGet(apiUrl('/api/getAvailableBooks'));
      return AvailableBooks.fromJson(await readEncryptedAnswer(response));
    } catch (error) {
      console.log(`ERROR IS: ${String(error)}`);
      throw error;
    }
  });
}

/** A payment whose address the payment page can open. */
export type OpenablePayment = Payment & { payment_address: string };

export interface BookOrder {
  books: readonly SelectedBook[];
  governorateId: string;
  cityId: string;
  street: string;
  building: string;
  paymentType: PaymentType;
}

class MissingPaymentError extends Error {
  constructor(what: string) {
    super(`The order answer has ${what}.`);
    this.name = 'MissingPaymentError';
  }
}

/**
 * Orders the books: the created payment, "out_of_stock", or null when the order failed (also
 * for an answer whose payment has no address to open).
 */
export function reserveBooks(order: BookOrder): Promise<OpenablePayment | 'out_of_stock' | null> {
  return requestOr(null, async () => {
    const url = await encryptedQueryUrl('/api/reserveBooks', {
      authToken: sessionToken(),
      selected_books: order.books.map((b) => ({ book_id: b.book_id, quantity: b.quantity })),
      governorate_id: order.governorateId,
      city_id: order.cityId,
      address1: order.street,
      address2: order.building,
      paymentType: order.paymentType,
    });
    const answer = await readEncryptedAnswer(await sendGet(url));
    if (!isJsonObject(answer)) throw new MissingPaymentError('no object');
    const status = member(answer, 'status');
    if (status === 'error') return null;
    if (status === OUT_OF_STOCK) return OUT_OF_STOCK;
    const data = member(answer, 'data');
    if (!isJsonObject(data)) throw new MissingPaymentError('no payment under "data"');
    const payment = BookOrderPayment.fromJson(data);
    if (!payment.payment_address) throw new MissingPaymentError('a payment without an address');
    return { ...payment, payment_address: payment.payment_address };
  });
}
