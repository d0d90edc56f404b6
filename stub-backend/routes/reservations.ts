// The reservation and support requests: books on sale and book orders, the exam and workshop
// seat reservations (list, reserve, cancel; the seat held is kept per test), and the extra-support
// lectures and requests.
//
// Scenario switches (per test), besides the server's generic "delay <path>" and "status <path>":
//   "books": "fail" (500, empty body), "undecryptable", "empty" (no books on sale), "bad" (a
//     price sent as a number, which the app cannot read) or "sparse" (texts the back end left
//     out: the second book's name and Cairo's shipping price are null);
//   "reserveBooks": "error", "out_of_stock", "no-data" (success without "data") or "no-address"
//     (a payment without its address); by default a payment on the stand-in's payment page is
//     created, and a quantity above a book's stock is answered "out_of_stock";
//   "examList" / "workshopList": a status word answered instead of the offer ("fail": 500);
//   "examOffer" / "workshopOffer": members laid over the offer answer (e.g. {"exam_timings": null});
//   "examReserve" / "workshopReserve", "examCancel" / "workshopCancel": a status word answered
//     instead of the default outcome ("fail": 500);
//   "supportLectures": "fail" or "none" (an answer without "lectures");
//   "supportSend": a status word answered instead of "success" ("fail": 500, "not-object");
//   "examFull" / "workshopFull": ids of timings that have filled up (their capacity reads "0");
//   "hold <name>": true keeps every answer of that request (names: "books", "reserveBooks",
//     "examList", "examReserve", "examCancel", the workshop ones, "supportLectures",
//     "supportSend") until the test sets the switch to false again; the request is recorded at
//     once, so a test can see it arrive, press again, and then release the answer.
// Store keys: "bookOrders", "supportRequests" (the decrypted requests), "examSeat" and
// "workshopSeat" (the timing id held, or null).
import type { Ctx, Router } from '../router.ts';
import {
  demoBooks,
  demoExam,
  demoGovernorates,
  demoSupportLectures,
  demoWorkshop,
  type DemoOffer,
} from '../reservation-data.ts';

function origin(ctx: Ctx): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

function switchOf(ctx: Ctx, name: string): unknown {
  return ctx.state.scenario[name];
}

/** Sends 500 with an empty body when the switch says "fail"; true when it did. */
function failed(ctx: Ctx, name: string): boolean {
  if (switchOf(ctx, name) !== 'fail') return false;
  ctx.sendText('', 500);
  return true;
}

function pushStore(ctx: Ctx, key: string, value: unknown): void {
  const list = (ctx.state.store.get(key) as unknown[] | undefined) ?? [];
  list.push(value);
  ctx.state.store.set(key, list);
}

const HOLD_POLL_MS = 10;

/** Waits while the test holds the answers of `name` (see "hold <name>" above). */
async function heldBack(ctx: Ctx, name: string): Promise<void> {
  while (ctx.state.scenario[`hold ${name}`] === true) {
    await new Promise((resolve) => setTimeout(resolve, HOLD_POLL_MS));
  }
}

/** The form fields of a "key=value&..." body. */
function formFields(ctx: Ctx): URLSearchParams {
  return new URLSearchParams(ctx.bodyText);
}

interface SeatProtocol {
  name: 'exam' | 'workshop';
  offer: DemoOffer;
  idField: string;
  nothingOffered: string;
}

const EXAM: SeatProtocol = {
  name: 'exam',
  offer: demoExam,
  idField: 'examId',
  nothingOffered: 'no_available_exams',
};
const WORKSHOP: SeatProtocol = {
  name: 'workshop',
  offer: demoWorkshop,
  idField: 'workshopId',
  nothingOffered: 'no_available_workshops',
};

function seatHeld(ctx: Ctx, p: SeatProtocol): string | null {
  return (ctx.state.store.get(`${p.name}Seat`) as string | null | undefined) ?? null;
}

function offerAnswer(ctx: Ctx, p: SeatProtocol): Record<string, unknown> {
  const held = seatHeld(ctx, p);
  const full = switchOf(ctx, `${p.name}Full`);
  const filledUp = (id: string) => Array.isArray(full) && full.includes(id);
  const timings = p.offer.timings.map((t) => ({
    ...t,
    capacity: filledUp(t.id) ? '0' : t.id === held ? String(Number(t.capacity) - 1) : t.capacity,
  }));
  const over = switchOf(ctx, `${p.name}Offer`);
  return {
    status: 'success',
    [`${p.name}_id`]: p.offer.id,
    center_id: held === null ? 0 : Number(held),
    [`${p.name}_title`]: p.offer.title,
    is_reserved: held !== null,
    [`${p.name}_timings`]: timings,
    ...(typeof over === 'object' && over !== null ? over : {}),
  };
}

function registerSeatRoutes(router: Router, p: SeatProtocol): void {
  const base = p.name === 'exam' ? '/api/examReservation' : '/api/workshopReservation';
  const tokenPath = (action: string) => new RegExp(`^${base}/${action}/[^/]+$`);

  router.post(tokenPath('get'), async (ctx) => {
    await heldBack(ctx, `${p.name}List`);
    const forced = switchOf(ctx, `${p.name}List`);
    if (failed(ctx, `${p.name}List`)) return;
    if (typeof forced === 'string') return ctx.sendEncrypted({ status: forced });
    ctx.sendEncrypted(offerAnswer(ctx, p));
  });

  router.post(tokenPath('reserve'), async (ctx) => {
    await heldBack(ctx, `${p.name}Reserve`);
    if (failed(ctx, `${p.name}Reserve`)) return;
    const forced = switchOf(ctx, `${p.name}Reserve`);
    if (typeof forced === 'string') return ctx.sendEncrypted({ status: forced });
    const fields = formFields(ctx);
    const timing = p.offer.timings.find((t) => t.id === fields.get('centerId'));
    if (fields.get(p.idField) !== String(p.offer.id) || !timing || Number(timing.capacity) < 1) {
      return ctx.sendEncrypted({ status: 'error' });
    }
    if (seatHeld(ctx, p) !== null) return ctx.sendEncrypted({ status: 'already_reserved' });
    ctx.state.store.set(`${p.name}Seat`, timing.id);
    ctx.sendEncrypted({
      status: 'success',
      [`${p.name}_title`]: p.offer.title,
      center_name: timing.center_name,
      [`${p.name}_day`]: timing.day,
    });
  });

  router.post(tokenPath('cancel'), async (ctx) => {
    await heldBack(ctx, `${p.name}Cancel`);
    if (failed(ctx, `${p.name}Cancel`)) return;
    const forced = switchOf(ctx, `${p.name}Cancel`);
    if (typeof forced === 'string') return ctx.sendEncrypted({ status: forced });
    if (formFields(ctx).get(p.idField) !== String(p.offer.id)) {
      return ctx.sendEncrypted({ status: 'failure' });
    }
    if (seatHeld(ctx, p) === null) return ctx.sendEncrypted({ status: 'not_reserved' });
    ctx.state.store.set(`${p.name}Seat`, null);
    ctx.sendEncrypted({ status: 'reservation_cancelled' });
  });
}

interface OrderRequest {
  authToken?: unknown;
  selected_books?: { book_id?: unknown; quantity?: unknown }[];
  paymentType?: unknown;
}

export function registerReservationRoutes(router: Router): void {
  router.get('/api/getAvailableBooks', async (ctx) => {
    await heldBack(ctx, 'books');
    if (failed(ctx, 'books')) return;
    const mode = switchOf(ctx, 'books');
    if (mode === 'undecryptable') return ctx.sendJson('bm90IGEgY2lwaGVy');
    const books = demoBooks.map(({ stock: _stock, ...book }, i) =>
      mode === 'bad'
        ? { ...book, price: Number(book.price) }
        : mode === 'sparse' && i === 1
          ? { ...book, name: null }
          : book,
    );
    ctx.sendEncrypted({
      status: 'success',
      books: mode === 'empty' ? [] : books,
      governorates:
        mode === 'sparse'
          ? demoGovernorates.map((g, i) => (i === 0 ? { ...g, shipping_price: null } : g))
          : demoGovernorates,
    });
  });

  router.get('/api/reserveBooks', async (ctx) => {
    const order = ctx.decryptData() as OrderRequest;
    pushStore(ctx, 'bookOrders', order);
    await heldBack(ctx, 'reserveBooks');
    const mode = switchOf(ctx, 'reserveBooks');
    if (mode === 'error' || mode === 'out_of_stock') return ctx.sendEncrypted({ status: mode });
    const lines = Array.isArray(order.selected_books) ? order.selected_books : [];
    let price = 0;
    for (const line of lines) {
      const book = demoBooks.find((b) => b.id === String(line.book_id));
      if (!book || typeof line.quantity !== 'number') return ctx.sendEncrypted({ status: 'error' });
      if (line.quantity > book.stock) return ctx.sendEncrypted({ status: 'out_of_stock' });
      price += Number(book.price) * line.quantity;
    }
    if (mode === 'no-data') return ctx.sendEncrypted({ status: 'success' });
    const id = String((ctx.state.store.get('bookOrders') as unknown[]).length);
    const method = order.paymentType === 'fawry' ? 'fawry' : 'paytabs';
    ctx.sendEncrypted({
      status: 'success',
      data: {
        id,
        user_id: '1',
        product_type: 'book',
        product_id: lines.map((l) => String(l.book_id)).join(','),
        payment_type: method,
        hash: `demo-${id}`,
        price: price.toFixed(2),
        status: 'pending',
        date_added: '2024-10-01 10:00:00',
        book_name: null,
        success_response: null,
        payment_address:
          mode === 'no-address'
            ? null
            : `${origin(ctx)}/payment/checkout?order=${id}&method=${method}&amount=${price.toFixed(2)}`,
      },
    });
  });

  registerSeatRoutes(router, EXAM);
  registerSeatRoutes(router, WORKSHOP);

  router.get(/^\/api\/getExtraSupportLectures\/[^/]+$/, async (ctx) => {
    await heldBack(ctx, 'supportLectures');
    if (failed(ctx, 'supportLectures')) return;
    if (switchOf(ctx, 'supportLectures') === 'none') {
      return ctx.sendEncrypted({ status: 'success' });
    }
    ctx.sendEncrypted({ status: 'success', lectures: demoSupportLectures });
  });

  router.get('/api/saveExtraSupportRequest', async (ctx) => {
    pushStore(ctx, 'supportRequests', ctx.decryptData());
    await heldBack(ctx, 'supportSend');
    if (failed(ctx, 'supportSend')) return;
    const mode = switchOf(ctx, 'supportSend');
    if (mode === 'not-object') return ctx.sendEncrypted(['success']);
    ctx.sendEncrypted({ status: typeof mode === 'string' ? mode : 'success' });
  });
}
