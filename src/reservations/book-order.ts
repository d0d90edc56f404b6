// The book order being built on the book reservation screen: its rows (a book and a quantity
// each), the rules for adding, removing and counting them, what the order request carries and
// what the order costs. Every function returns a new row list; the screen keeps the latest.
import type { Book } from '../core/records/reservation-records.ts';

/** One row of the order: the chosen book's id text (none while the row has no book). */
export interface BookRow {
  bookId: string | null;
  quantity: number;
}

export interface SelectedBook {
  book_id: number;
  quantity: number;
}

const emptyRow = (): BookRow => ({ bookId: null, quantity: 1 });

/** A fresh order: one row without a book. */
export function initialBookRows(): BookRow[] {
  return [emptyRow()];
}

const integerText = /^[+-]?[0-9]+$/;
const decimalText = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;

/** A book id read as a decimal integer, or null when it is none. */
export function bookIdNumber(id: string | null): number | null {
  if (id === null || !integerText.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/** A price text read as a decimal number, or null when it is none. */
export function priceNumber(price: string | null): number | null {
  if (price === null || !decimalText.test(price.trim())) return null;
  return Number(price.trim());
}

/**
 * Books that can be ordered: an integer id (sent as a number) and a decimal price (summed into
 * the total). The back end sends both as numerals in text; a book without them is not offered.
 */
export function isOrderable(book: Book): boolean {
  return bookIdNumber(book.id) !== null && priceNumber(book.price) !== null;
}

export function addBookRow(rows: readonly BookRow[]): BookRow[] {
  return [...rows, emptyRow()];
}

/** Removes the row; the only row is reset to no book and quantity 1 instead. */
export function removeBookRow(rows: readonly BookRow[], index: number): BookRow[] {
  if (rows.length < 2) return rows.map((row, i) => (i === index ? emptyRow() : row));
  return rows.filter((_, i) => i !== index);
}

export function chooseBook(rows: readonly BookRow[], index: number, bookId: string): BookRow[] {
  return rows.map((row, i) => (i === index ? { ...row, bookId } : row));
}

export function increaseQuantity(rows: readonly BookRow[], index: number): BookRow[] {
  return rows.map((row, i) => (i === index ? { ...row, quantity: row.quantity + 1 } : row));
}

/** Minus: one less, or at quantity 1 the row goes (the only row is reset). */
export function decreaseQuantity(rows: readonly BookRow[], index: number): BookRow[] {
  const row = rows[index];
  if (!row) return [...rows];
  if (row.quantity > 1) {
    return rows.map((r, i) => (i === index ? { ...r, quantity: r.quantity - 1 } : r));
  }
  return removeBookRow(rows, index);
}

/** The books a row's dropdown offers: its own book and every book no row has chosen. */
export function booksAvailableForRow(
  books: readonly Book[],
  rows: readonly BookRow[],
  index: number,
): Book[] {
  const own = rows[index]?.bookId ?? null;
  return books.filter(
    (book) => isOrderable(book) && (book.id === own || !rows.some((row) => row.bookId === book.id)),
  );
}

/** True when the last row has a book (then the total, the add tile and the pay buttons show). */
export function lastRowHasBook(rows: readonly BookRow[]): boolean {
  const last = rows[rows.length - 1];
  return last !== undefined && last.bookId !== null;
}

/** The rows that have a book, in row order, as the order request sends them. */
export function selectedBooksForRequest(rows: readonly BookRow[]): SelectedBook[] {
  const selected: SelectedBook[] = [];
  for (const row of rows) {
    const id = bookIdNumber(row.bookId);
    if (id !== null) selected.push({ book_id: id, quantity: row.quantity });
  }
  return selected;
}

/** The price of the books (shipping not included), e.g. "235.50 EGP". */
export function orderTotalText(books: readonly Book[], rows: readonly BookRow[]): string {
  let total = 0;
  for (const row of rows) {
    if (row.bookId === null) continue;
    const book = books.find((b) => b.id === row.bookId);
    total += (priceNumber(book?.price ?? null) ?? 0) * row.quantity;
  }
  return `${total.toFixed(2)} EGP`;
}
