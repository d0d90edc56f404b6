// The exam and workshop reservation screens: one implementation, set up per kind. The offer is
// asked for anew after every change of the screen's state (a day or a timing chosen, a request
// starting or ending), with the loading view in between; the choices are kept in the state and
// applied to each new answer, and a choice the new answer no longer offers is dropped. Only the
// latest answer is shown, and a reservation or cancellation is sent once until its answer is in.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { brandColor } from '../core/ui/colors.ts';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { PageLoadView, usePageLoad } from '../core/ui/page-load.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import { showPlainToast } from '../platform/toast.ts';
import {
  cancelSeat,
  fetchSeatOffer,
  NO_AVAILABLE_RESERVATIONS,
  reserveSeat,
  type SeatKind,
  type SeatOffer,
} from './seat-requests.ts';
import { offeredDays, openTimingsOn, reservedTiming, shownChoice } from './seat-offer.ts';
import {
  FormSelect,
  ReservationErrorView,
  ReservationLoadingView,
  ReservationPage,
  useCloseSelf,
} from './ReservationViews.tsx';

export interface SeatScreenSetup {
  kind: SeatKind;
  testId: string;
  title: string;
  nothingOfferedText: string;
  /** The workshop screen centres its nothing-offered text; the exam screen keeps it at the start. */
  centreNothingOfferedText: boolean;
  animation: string;
  /** The workshop screen leaves an empty gap above and below its animation. */
  gapAroundAnimation: boolean;
  reservedLine: string;
}

const NO_EXAM_PICTURE = `${import.meta.env.BASE_URL}assets/svg/home/no_exam_sorry.svg`;
const accent = '#D61969';
const bold = { fontWeight: 700, color: brandColor } as const;

type Offered = SeatOffer | typeof NO_AVAILABLE_RESERVATIONS;

/** The list answer was "errorOccurred" (already reported): the page shows its error view. */
class OfferUnavailable extends Error {
  constructor() {
    super('The reservation offer could not be read.');
    this.name = 'OfferUnavailable';
  }
}

async function loadOffer(kind: SeatKind): Promise<Offered> {
  const answer = await fetchSeatOffer(kind);
  if (typeof answer === 'string' && answer !== NO_AVAILABLE_RESERVATIONS) {
    throw new OfferUnavailable();
  }
  return answer;
}

/** Cancellation answers that end the screen, with their toasts; any other keeps it open. */
const CLOSING_TOASTS = new Map([
  ['reservation_cancelled', 'reservation was cancelled!'],
  ['not_reserved', 'You are not reserved!'],
  ['failure', 'Failed to cancel reservation!'],
]);

type SeatAction =
  | { type: 'reserve'; offerId: number | null; timingId: number }
  | { type: 'cancel'; offerId: number | null };

/** The full-width bold button of both views; greyed out (same colours, faded) while busy. */
function SeatButton({
  label,
  color,
  busy,
  onPress,
}: {
  label: string;
  color: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onPress}
      sx={{
        bgcolor: color,
        color: '#fff',
        fontWeight: 700,
        borderRadius: '12px',
        textTransform: 'none',
        py: 1.5,
        '&.Mui-disabled': { bgcolor: color, color: '#fff', opacity: 0.7 },
      }}
    >
      {label}
    </Button>
  );
}

export function SeatReservationScreen({ setup }: { setup: SeatScreenSetup }) {
  const { kind } = setup;
  const close = useCloseSelf();
  const mounted = useMounted();
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const [selectedTimingId, setSelectedTimingId] = useState<number | null>(null);
  // Counts the student's choices: each one asks for the offer again.
  const [choices, setChoices] = useState(0);
  const chosen = () => setChoices((n) => n + 1);

  const action = useSendOnce(async (act: SeatAction) => {
    if (act.type === 'reserve') {
      const result = await reserveSeat(kind, act.offerId, act.timingId);
      if (typeof result !== 'string') showPlainToast('Success');
      else if (result === kind.alreadyReserved) showPlainToast('you have  already reserved');
      else {
        console.log(result);
        showPlainToast('Error occurred');
      }
      return;
    }
    const result = await cancelSeat(kind, act.offerId);
    const message = typeof result === 'string' ? CLOSING_TOASTS.get(result) : undefined;
    if (message !== undefined) {
      showPlainToast(message);
      if (mounted.current) close();
    } else {
      showPlainToast('Error occurred!');
    }
  });
  const isBusy = action.busy;
  // A request starting or ending is a change of the screen's state too.
  const load = usePageLoad(() => loadOffer(kind), [kind, choices, isBusy]);

  // Each new answer drops the choices it no longer offers, so a later answer cannot bring back a
  // day or timing the student saw fall away.
  const answer = load.state.phase === 'done' ? load.state.value : null;
  const [checkedAnswer, setCheckedAnswer] = useState<Offered | null>(null);
  if (answer !== null && answer !== checkedAnswer) {
    setCheckedAnswer(answer);
    if (typeof answer !== 'string' && !answer.isReserved) {
      const shown = shownChoice(answer, selectedDay, selectedTimingId);
      if (shown.day !== selectedDay) setSelectedDay(shown.day);
      if ((shown.timing?.id ?? null) !== selectedTimingId) setSelectedTimingId(null);
    }
  }

  const heading = (offer: SeatOffer) => (
    <>
      {setup.gapAroundAnimation && <Box sx={{ height: 24 }} />}
      <LottieAnimation asset={setup.animation} height={220} />
      {setup.gapAroundAnimation && <Box sx={{ height: 24 }} />}
      <Box sx={bold}>{'Reservation for : '}</Box>
      {/* A missing title leaves no empty line. */}
      {offer.title?.trim() && (
        <Box
          data-testid="offer-title"
          sx={{ fontWeight: 700, fontSize: 24, color: accent, textAlign: 'center' }}
        >
          {offer.title}
        </Box>
      )}
    </>
  );

  const reservedView = (offer: SeatOffer) => {
    const reserved = reservedTiming(offer.centerId, offer.timings);
    // Missing parts of the place are left out rather than shown as empty words.
    const centre = reserved?.center_name?.trim() ? reserved.center_name : null;
    const day = reserved?.day?.trim() ? reserved.day : null;
    const place = centre && day ? `${centre}\n on ${day}` : (centre ?? (day && `on ${day}`));
    return (
      <Box
        data-testid="reserved-view"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        {heading(offer)}
        <Box sx={{ ...bold, textAlign: 'center' }}>{setup.reservedLine}</Box>
        {place && (
          <Box
            data-testid="reserved-timing"
            sx={{ fontWeight: 700, color: accent, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {place}
          </Box>
        )}
        {isBusy && <CircularProgress aria-label="Working" sx={{ color: brandColor }} />}
        <SeatButton
          label="Cancel Reservation?"
          color={brandColor}
          busy={isBusy}
          onPress={() => action.run({ type: 'cancel', offerId: offer.id })}
        />
      </Box>
    );
  };

  const reservationView = (offer: SeatOffer) => {
    // What the screen shows as chosen is what can be sent.
    const shown = shownChoice(offer, selectedDay, selectedTimingId);
    const days = offeredDays(offer.days, offer.timings);
    const timings = openTimingsOn(shown.day, offer.timings);
    const timing = shown.timing;
    return (
      <Box
        data-testid="reservation-view"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        {heading(offer)}
        <Box sx={bold}>{'Choose a day :'}</Box>
        <FormSelect
          testId="day-select"
          hint="Choose date"
          outline="light"
          leadingIcon={<CalendarMonth aria-hidden style={{ color: brandColor }} />}
          value={shown.day}
          options={days.map((day) => ({ value: day, label: day }))}
          onChange={(day) => {
            if (day !== shown.day) setSelectedTimingId(null);
            setSelectedDay(day);
            chosen();
          }}
        />
        {shown.day !== null && (
          <FormSelect
            testId="timing-select"
            hint="Choose date"
            outline="light"
            value={timing?.id ?? null}
            options={timings.map((t) => ({ value: t.id, label: t.center_name ?? '' }))}
            onChange={(id) => {
              setSelectedTimingId(id);
              chosen();
            }}
          />
        )}
        {timing !== null && (
          <SeatButton
            label="Confirm Reservation"
            color="#4945FF"
            busy={isBusy}
            onPress={() => action.run({ type: 'reserve', offerId: offer.id, timingId: timing.id })}
          />
        )}
      </Box>
    );
  };

  return (
    <ReservationPage title={setup.title} testId={setup.testId}>
      <PageLoadView
        load={load}
        loading={<ReservationLoadingView />}
        failed={(retry) => <ReservationErrorView onRetry={retry} />}
        isEmpty={(value) => value === NO_AVAILABLE_RESERVATIONS}
        empty={
          <Box
            data-testid="nothing-offered-view"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              p: 3,
              gap: 2,
            }}
          >
            <img src={NO_EXAM_PICTURE} alt="" style={{ width: '80%', maxWidth: 320 }} />
            <Box
              sx={{
                ...bold,
                textAlign: setup.centreNothingOfferedText ? 'center' : 'start',
                fontSize: 18,
              }}
            >
              {setup.nothingOfferedText}
            </Box>
          </Box>
        }
      >
        {(value) =>
          typeof value === 'string'
            ? null
            : value.isReserved
              ? reservedView(value)
              : reservationView(value)
        }
      </PageLoadView>
    </ReservationPage>
  );
}
