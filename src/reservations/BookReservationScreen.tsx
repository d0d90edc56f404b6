// "/book_reservation": the student builds an order of books with a quantity each, gives a
// shipping address and starts the payment with Fawry or PayTabs. A created payment closes this
// screen and opens the payment page with the payment's address. A press of either pay button
// creates one payment until its answer is in.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import Delete from '@mui/icons-material/Delete';
import MenuBook from '@mui/icons-material/MenuBook';
import Remove from '@mui/icons-material/Remove';
import type { AvailableBooks } from '../core/records/reservation-records.ts';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor, cardColors, accentColor } from '../core/ui/colors.ts';
import { useForm, useTextController } from '../core/ui/form.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../core/ui/page-load.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import { showPlainToast } from '../platform/toast.ts';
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
import {
  fetchAvailableBooks,
  OUT_OF_STOCK,
  reserveBooks,
  type PaymentType,
} from './book-requests.ts';
import {
  FormSelect,
  ReservationErrorView,
  ReservationLoadingView,
  ReservationPage,
} from './ReservationViews.tsx';

/**
 * The route pushed once a payment exists, with the payment's address as its argument. It is
 * exported so that other modules can name the route without repeating the string.
 */
export const PAYMENT_WEBVIEW_ROUTE = '/payment_webview';
/**
 * Puts the build's base URL in front of a path so that pictures are still found when the app is
 * served from a subfolder. No slash is added, so the path must come without a leading one: with
 * base "/", "assets/images/Fawry.png" becomes "/assets/images/Fawry.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * `Icon` types its `name` from these keys, so a new glyph needs an entry here before it can be
 * used.
 */
const ICONS = {
  menu_book: MenuBook,
  delete: Delete,
  remove: Remove,
  add: Add,
  add_circle: AddCircle,
};

/**
 * The glyph is hidden from screen readers, so a button that shows nothing but an icon needs its
 * own aria-label, as the remove, less and more buttons have.
 */
function Icon({ name, color = brandColor }: { name: keyof typeof ICONS; color?: string }) {
  // The capital letter matters: JSX would take a lower-case tag for an HTML element instead of
  // this component.
  const Glyph = ICONS[name];
  return <Glyph aria-hidden style={{ color, fontSize: 24 }} />;
}

const bold = { fontWeight: 700, color: brandColor } as const;

/** The books answer was none (already reported): the page shows its error view. */
class BooksUnavailable extends Error {
  constructor() {
    super('The books on sale could not be read.');
    // Set by hand, because a subclass of Error otherwise reports the inherited name "Error".
    this.name = 'BooksUnavailable';
  }
}

/**
 * Turns a null answer into a rejection, so the load fails instead of passing null on to
 * `orderView`, which destructures its argument at once. An answer with an empty book list is no
 * failure; it passes through here and `isEmpty` picks it out below.
 */
async function loadAvailableBooks(): Promise<AvailableBooks> {
  const answer = await fetchAvailableBooks();
  if (answer === null) throw new BooksUnavailable();
  return answer;
}

/** A blank text is an empty one: the field's message, nothing sent. */
const filled = (text: string) => text.trim() !== '';

/**
 * The chosen books and ids live in state, the two typed address lines in text controllers. A pay
 * button calls `startBookPayment`, which validates the form and then runs `payment`; that gathers
 * the order from both places and sends it. The pay buttons appear only once a governorate is
 * chosen and the last row has a book.
 */
export default function BookReservationScreen() {
  const { entry, navigator } = useRoute();
  const form = useForm();
  const street = useTextController();
  const building = useTextController();
  // Read after the request's await, when the student may already have left the screen.
  const mounted = useMounted();
  const load = usePageLoad(loadAvailableBooks, []);
  const [rows, setRows] = useState<BookRow[]>(initialBookRows);
  // Null means nothing chosen yet, which the dropdown's validator turns into a message. The city
  // below follows the same rule.
  const [governorateId, setGovernorateId] = useState<string | null>(null);
  const [cityId, setCityId] = useState<string | null>(null);

  // Handles the three kinds of answer from `reserveBooks`: null for an error, `OUT_OF_STOCK`, or a
  // payment that carries an address. The first two leave the screen open with the order as it was,
  // so the student can change it and press again.
  const payment = useSendOnce(async (paymentType: PaymentType) => {
    const books = selectedBooksForRequest(rows);
    // The form alone does not ensure a book: the validator of a blank row passes once there are
    // two or more rows, so that a spare row does not block the order. An empty selection therefore
    // has to stop here, before a request goes out.
    if (books.length === 0) {
      showPlainToast('Please select at least one book');
      return;
    }
    // The empty-string fallbacks are there for the types. The pay buttons need a known
    // governorate, and the city field's validator fails while the city is null. Street and
    // building are trimmed here because their controllers keep the text as typed: " 12 B " is sent
    // as "12 B".
    const result = await reserveBooks({
      books,
      governorateId: governorateId ?? '',
      cityId: cityId ?? '',
      street: street.text.trim(),
      building: building.text.trim(),
      paymentType,
    });
    // Without this check a late answer would open the payment page, or show a toast, over whatever
    // the student has moved on to.
    if (!mounted.current) return;
    if (result === null) {
      showPlainToast('Error occurred while creating your payment');
    } else if (result === OUT_OF_STOCK) {
      showPlainToast('Quantity is not in stock');
    } else {
      // Removed by its key, not by popping the top, so no other route can be closed by mistake.
      // With the order screen gone, going back from the payment page does not return to the filled
      // form.
      navigator.remove(entry.key);
      // The push is deliberately not awaited, so this run ends without waiting on the payment
      // page.
      void navigator.pushNamed(PAYMENT_WEBVIEW_ROUTE, result.payment_address);
    }
  });
  const isPaying = payment.busy;

  // The busy check comes first, so a press during a running payment does not even validate again.
  // A failed validation ends the press with the messages shown at the fields.
  const startBookPayment = (paymentType: PaymentType) => {
    if (isPaying || !form.validate()) return;
    // Takes the focus off the text field, which closes a phone's on-screen keyboard. The optional
    // calls cover a page with no active element and an element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    payment.run(paymentType);
  };

  // Handed to `PageLoadView` as a function of the loaded answer. It should not become a component
  // declared in here: its type would be new on every render, and React would remount the fields
  // and drop their focus.
  const orderView = (availableBooks: AvailableBooks) => {
    const { books, governorates } = availableBooks;
    // Looked up by id on each render, so cities and shipping price come from the answer on
    // display. It is null before a choice or when the id is not in the list, and then the city
    // field, the shipping price and the pay buttons are left out.
    const governorate = governorates.find((g) => g.id === governorateId) ?? null;
    // Gates the total, the pay buttons and the button for another row. That last one also shows
    // when no rows are left, since there would otherwise be no way to add a book again.
    const withBook = lastRowHasBook(rows);
    return (
      <FormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          data-testid="book-order"
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <LottieAnimation asset="assets/lottie/delivery.json" height={200} />
          <Box sx={{ ...bold, textAlign: 'center', fontSize: 18 }}>
            {`There are ${books.length} Books Available!`}
          </Box>
          {rows.map((row, index) => (
            <Card
              key={index}
              elevation={0}
              data-testid="book-row"
              sx={{ bgcolor: cardColors[index % 10], borderRadius: '15px', border: 'none', p: 1.5 }}
            >
              {row.bookId === null ? (
                <FormSelect
                  hint="Choose Book"
                  value={null}
                  options={booksAvailableForRow(books, rows, index).map((b) => ({
                    value: b.id ?? '',
                    label: b.name ?? '',
                  }))}
                  onChange={(id) => setRows((r) => chooseBook(r, index, id))}
                  validator={() => (rows.length < 2 ? 'Please select a book' : null)}
                />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Icon name="menu_book" />
                    <Box sx={{ ...bold, flex: 1 }} data-testid="book-name">
                      {books.find((b) => b.id === row.bookId)?.name ?? ''}
                    </Box>
                    <IconButton
                      aria-label="Remove book"
                      onClick={() => setRows((r) => removeBookRow(r, index))}
                    >
                      <Icon name="delete" color="#F44336" />
                    </IconButton>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Box sx={{ ...bold, flex: 1 }}>Quantity</Box>
                    <IconButton
                      aria-label="Less"
                      onClick={() => setRows((r) => decreaseQuantity(r, index))}
                    >
                      <Icon name="remove" />
                    </IconButton>
                    <Box
                      data-testid="book-quantity"
                      sx={{ ...bold, minWidth: 24, textAlign: 'center' }}
                    >
                      {row.quantity}
                    </Box>
                    <IconButton
                      aria-label="More"
                      onClick={() => setRows((r) => increaseQuantity(r, index))}
                    >
                      <Icon name="add" />
                    </IconButton>
                  </Box>
                </Box>
              )}
            </Card>
          ))}
          {(rows.length === 0 || withBook) && (
            <ListItemButton onClick={() => setRows((r) => addBookRow(r))} sx={{ gap: 2 }}>
              <Icon name="add_circle" />
              <Box sx={bold}>Add Another Book</Box>
            </ListItemButton>
          )}
          <Card
            elevation={0}
            data-testid="shipping-card"
            sx={{
              bgcolor: cardColors[5],
              borderRadius: '15px',
              border: 'none',
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={bold}>Shipping Address</Box>
            <FormSelect
              hint="Choose Governorate"
              value={governorateId}
              options={governorates.map((g) => ({ value: g.id ?? '', label: g.name ?? '' }))}
              onChange={(id) => {
                // A city belongs to one governorate. If the old id stayed, the new city dropdown
                // would show its hint, as the id is not among its options, yet its validator would
                // pass because the id is not null. Going from governorate "1" to "2" clears the
                // city; picking "1" again keeps it.
                if (id !== governorateId) setCityId(null);
                // React batches both updates of this event into one render, so the new governorate
                // is never drawn with the old city.
                setGovernorateId(id);
              }}
              validator={() => (governorateId === null ? 'Please select a governorate' : null)}
            />
            {governorate && (
              <FormSelect
                key={governorate.id}
                hint="Choose City"
                value={cityId}
                options={governorate.cities.map((c) => ({
                  value: c.id ?? '',
                  label: c.name ?? '',
                }))}
                onChange={setCityId}
                validator={() => (cityId === null ? 'Please select a city' : null)}
              />
            )}
            <LabeledTextField
              hint="Street Name"
              controller={street}
              validator={(text) => (filled(text) ? null : 'Please enter a valid street name')}
            />
            <LabeledTextField
              hint="Building name / no"
              controller={building}
              validator={(text) =>
                filled(text) ? null : 'Please enter a valid building name / no'
              }
            />
          </Card>
          {governorate && (
            <ListItem
              data-testid="shipping-price"
              secondaryAction={
                governorate.shipping_price === null ? null : `${governorate.shipping_price} EGP`
              }
            >
              Shipping Price
            </ListItem>
          )}
          {withBook && (
            <ListItem
              data-testid="total-price"
              sx={{ fontWeight: 700 }}
              secondaryAction={<b>{orderTotalText(books, rows)}</b>}
            >
              Total Price
            </ListItem>
          )}
          {governorate &&
            withBook &&
            (isPaying ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress aria-label="Creating your payment" sx={{ color: brandColor }} />
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <ActionButton
                  label="Pay with Fawry"
                  color={accentColor}
                  trailingImage={asset('assets/images/Fawry.png')}
                  onPressed={() => startBookPayment('fawry')}
                />
                <ActionButton
                  label="Pay with PayTabs"
                  color="#8C9EFF"
                  trailingImage={asset('assets/images/paytabs.png')}
                  onPressed={() => startBookPayment('paytabs')}
                />
              </Box>
            ))}
        </Box>
      </FormScope>
    );
  };

  // The page frame surrounds every state of the load, so the back arrow works while loading and
  // after a failure too. Zero books leads to the empty view, which offers no retry, so the order
  // form is drawn for at least one book.
  return (
    <ReservationPage title={'Book Reservation 📚 '} testId="book-reservation-screen">
      <PageLoadView
        load={load}
        loading={<ReservationLoadingView />}
        failed={(retry) => (
          <ReservationErrorView animation="assets/lottie/error.json" onRetry={retry} />
        )}
        isEmpty={(answer) => answer.books.length === 0}
        empty={
          <Box
            data-testid="books-empty-view"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3 }}
          >
            <LottieAnimation asset="assets/lottie/no_reservation.json" height={260} />
            <Box sx={{ ...bold, textAlign: 'center', fontSize: 18 }}>
              {'There are no Current Books to reserve now !'}
            </Box>
          </Box>
        }
      >
        {orderView}
      </PageLoadView>
    </ReservationPage>
  );
}
