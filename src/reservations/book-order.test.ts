/*
 * Checks the order's row functions as plain calls: books and rows go in, and a new list of rows, a
 * total text or a request payload comes out. The small builders below keep each case to one line,
 * and no state is shared beyond a fixed list of three books. Where a test makes several changes,
 * it passes each returned list on to the next call.
 */
import { describe, expect, it } from 'vitest';
import type { Book } from '../core/records/reservation-records.ts';
import {
  addBookRow,
  booksAvailableForRow,
  chooseBook,
  decreaseQuantity,
  increaseQuantity,
  initialBookRows,
  lastRowHasBook,
  orderTotalText,
  removeBookRow,
  selectedBooksForRequest,
  type BookRow,
} from './book-order.ts';

/**
 * Id and price accept null so that tests can also build books an order cannot use.
 */
const book = (id: string | null, price: string | null, name = `Book ${id}`): Book => ({
  id,
  name,
  price,
});
const books = [book('1', '100'), book('2', '35.5'), book('3', '12.25')];
/**
 * With the default quantity, row(null) equals the empty row that adding or resetting produces.
 */
const row = (bookId: string | null, quantity = 1): BookRow => ({ bookId, quantity });

describe('order total', () => {
  // The first case is 2 × 100 + 35.5 = 235.50. In the third, the row without a book has quantity 9
  // yet adds nothing to 4 × 12.25 = 49.00.
  it.each([
    ['two books, 100 x2 and 35.5 x1', [row('1', 2), row('2')], '235.50 EGP'],
    ['a fresh order', initialBookRows(), '0.00 EGP'],
    ['rows without a book count nothing', [row('3', 4), row(null, 9)], '49.00 EGP'],
    ['a book missing from the answer counts nothing', [row('9', 3), row('2', 2)], '71.00 EGP'],
    ['cents that do not add up exactly in binary', [row('3'), row('3'), row('2')], '60.00 EGP'],
  ])('%s', (_, rows, expected) => {
    expect(orderTotalText(books, rows)).toBe(expected);
  });

  it('follows every quantity change and has no upper bound', () => {
    let rows = [row('2')];
    // Starts at 1, so 99 increases give 100, and 100 × 35.5 = 3550.00.
    for (let i = 0; i < 99; i++) rows = increaseQuantity(rows, 0);
    expect(rows[0]!.quantity).toBe(100);
    expect(orderTotalText(books, rows)).toBe('3550.00 EGP');
  });
});

describe('rows', () => {
  // The list never becomes empty: at quantity 1 a row goes only if another remains, otherwise it
  // is cleared.
  it.each([
    ['minus above 1 lowers the quantity', [row('1', 3), row('2')], 0, [row('1', 2), row('2')]],
    ['minus at 1 removes one of several rows', [row('1'), row('2', 4)], 0, [row('2', 4)]],
    ['minus at 1 resets the only row', [row('1')], 0, [row(null)]],
  ])('%s', (_, rows, index, expected) => {
    expect(decreaseQuantity(rows, index)).toEqual(expected);
  });

  it.each([
    ['removes a row among several', [row('1'), row('2'), row(null)], 1, [row('1'), row(null)]],
    ['resets the only row to no book and quantity 1', [row('3', 5)], 0, [row(null)]],
  ])('remove %s', (_, rows, index, expected) => {
    expect(removeBookRow(rows, index)).toEqual(expected);
  });

  it('adds an empty row; the last row decides whether the order can be paid', () => {
    let rows = chooseBook(initialBookRows(), 0, '1');
    expect(lastRowHasBook(rows)).toBe(true);
    rows = addBookRow(rows);
    expect(rows).toEqual([row('1'), row(null)]);
    expect(lastRowHasBook(rows)).toBe(false);
    expect(lastRowHasBook([])).toBe(false);
  });

  // A row is still offered its own book, so row 0 gets 1 and 2 while 3 is taken. Removing row 0
  // moves the empty row from index 2 to 1.
  it('offers each book to one row only, and frees it when its row goes', () => {
    const rows = [row('1'), row('3'), row(null)];
    expect(booksAvailableForRow(books, rows, 2).map((b) => b.id)).toEqual(['2']);
    expect(booksAvailableForRow(books, rows, 0).map((b) => b.id)).toEqual(['1', '2']);
    const afterRemoval = removeBookRow(rows, 0);
    expect(booksAvailableForRow(books, afterRemoval, 1).map((b) => b.id)).toEqual(['1', '2']);
  });

  // Only '9' passes: 'x7' and null are no integer ids, and 'ten' is no number.
  it('does not offer books whose id or price the order could not carry', () => {
    const odd = [book('x7', '10'), book('8', 'ten'), book(null, '5'), book('9', '4.5')];
    expect(booksAvailableForRow(odd, [row(null)], 0).map((b) => b.id)).toEqual(['9']);
  });
});

describe('selected books of the request', () => {
  it('sends the rows with a book in row order, ids as integers', () => {
    expect(selectedBooksForRequest([row('12', 2), row(null), row('7')])).toEqual([
      { book_id: 12, quantity: 2 },
      { book_id: 7, quantity: 1 },
    ]);
  });

  it('is empty when no row has a book', () => {
    expect(selectedBooksForRequest(initialBookRows())).toEqual([]);
  });
});
