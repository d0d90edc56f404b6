// The exam and workshop reservation screens: one implementation, set up per kind. The offer is
// asked for anew after every change of the screen's state (a day or a timing chosen, a request
// starting or ending), with the loading view in between; the choices are kept in the state and
// applied to each new answer. Only the latest answer is shown.
import { ErrorView } from '../core/ui/PageStateViews.tsx';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { brandColor } from '../core/ui/colors.ts';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { showPlainToast } from '../platform/toast.ts';
import {
  cancelSeat,
  fetchSeatOffer,
  NO_AVAILABLE_RESERVATIONS,
  reserveSeat,
  type SeatKind,
  type SeatOffer,
} from './seat-requests.ts';
import { offeredDays, openTimingsOn, reservedTiming } from './seat-offer.ts';
import {
  FormSelect,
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

type Answer = SeatOffer | string;

/** Cancellation answers that end the screen, with their toasts; any other keeps it open. */
const CLOSING_TOASTS = new Map([
  ['reservation_cancelled', 'reservation was cancelled!'],
  ['not_reserved', 'You are not reserved!'],
  ['failure', 'Failed to cancel reservation!'],
]);

export function SeatReservationScreen({ setup }: { setup: SeatScreenSetup }) {
  const { kind } = setup;
  const close = useCloseSelf();
  const [isBusy, setIsBusy] = useState(false);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const [selectedTimingId, setSelectedTimingId] = useState<number | null>(null);
  // Counts the screen's state updates: each one asks for the offer again.
  const [revision, setRevision] = useState(0);
  // The latest answer, with the revision it was asked for; an older one means loading.
  const [answered, setAnswered] = useState<{ revision: number; answer: Answer } | null>(null);
  const mounted = useRef(true);
  const bump = () => setRevision((r) => r + 1);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let latest = true;
    void fetchSeatOffer(kind).then((answer) => {
      if (latest) setAnswered({ revision, answer });
    });
    return () => {
      latest = false;
    };
  }, [kind, revision]);

  const setBusy = (busy: boolean) => {
    if (!mounted.current) return;
    setIsBusy(busy);
    bump();
  };

  const onConfirmReservation = async (offer: SeatOffer) => {
    setBusy(true);
    const result = await reserveSeat(kind, offer.id, selectedTimingId);
    setBusy(false);
    if (typeof result !== 'string') showPlainToast('Success');
    else if (result === kind.alreadyReserved) showPlainToast('you have  already reserved');
    else {
      console.log(result);
      showPlainToast('Error occurred');
    }
  };

  const onCancelReservation = async (offer: SeatOffer) => {
    setBusy(true);
    const result = await cancelSeat(kind, offer.id);
    setBusy(false);
    const message = typeof result === 'string' ? CLOSING_TOASTS.get(result) : undefined;
    if (message !== undefined) {
      showPlainToast(message);
      if (mounted.current) close();
    } else {
      showPlainToast('Error occurred!');
    }
  };

  const answer = answered?.revision === revision ? answered.answer : null;
  let body;
  if (answer === null) body = <ReservationLoadingView />;
  else if (answer === NO_AVAILABLE_RESERVATIONS) {
    body = (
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
    );
  } else if (typeof answer === 'string') {
    // "errorOccurred"
    body = <ErrorView />;
  } else {
    const offer = answer;
    const heading = (
      <>
        {setup.gapAroundAnimation && <Box sx={{ height: 24 }} />}
        <LottieAnimation asset={setup.animation} height={220} />
        {setup.gapAroundAnimation && <Box sx={{ height: 24 }} />}
        <Box sx={bold}>{'Reservation for : '}</Box>
        <Box
          data-testid="offer-title"
          sx={{ fontWeight: 700, fontSize: 24, color: accent, textAlign: 'center' }}
        >
          {offer.title ?? ''}
        </Box>
      </>
    );
    if (offer.isReserved) {
      const reserved = reservedTiming(offer.centerId, offer.timings);
      body = (
        <Box
          data-testid="reserved-view"
          sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
        >
          {heading}
          <Box sx={{ ...bold, textAlign: 'center' }}>{setup.reservedLine}</Box>
          {reserved && (
            <Box
              data-testid="reserved-timing"
              sx={{ fontWeight: 700, color: accent, textAlign: 'center', whiteSpace: 'pre-line' }}
            >
              {`${reserved.center_name ?? ''}\n on ${reserved.day ?? ''}`}
            </Box>
          )}
          {isBusy && <CircularProgress aria-label="Working" sx={{ color: brandColor }} />}
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void onCancelReservation(offer)}
            sx={{
              bgcolor: brandColor,
              color: '#fff',
              fontWeight: 700,
              borderRadius: '12px',
              textTransform: 'none',
              py: 1.5,
            }}
          >
            Cancel Reservation?
          </Button>
        </Box>
      );
    } else {
      const days = offeredDays(offer.days, offer.timings);
      const timings = openTimingsOn(selectedDay, offer.timings);
      body = (
        <Box
          data-testid="reservation-view"
          sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
        >
          {heading}
          <Box sx={bold}>{'Choose a day :'}</Box>
          <FormSelect
            testId="day-select"
            hint="Choose date"
            outline="light"
            leadingIcon={
              <span className="material-icons" aria-hidden style={{ color: brandColor }}>
                calendar_month
              </span>
            }
            value={selectedDay}
            options={days.map((day) => ({ value: day, label: day }))}
            onChange={(day) => {
              if (day !== selectedDay) setSelectedTimingId(null);
              setSelectedDay(day);
              bump();
            }}
          />
          {selectedDay !== null && (
            <FormSelect
              testId="timing-select"
              hint="Choose date"
              outline="light"
              value={selectedTimingId}
              options={timings.map((t) => ({ value: t.id, label: t.center_name ?? '' }))}
              onChange={(id) => {
                setSelectedTimingId(id);
                bump();
              }}
            />
          )}
          {selectedTimingId !== null && (
            <Button
              fullWidth
              variant="contained"
              disableElevation
              onClick={() => void onConfirmReservation(offer)}
              sx={{
                bgcolor: '#4945FF',
                color: '#fff',
                fontWeight: 700,
                borderRadius: '12px',
                textTransform: 'none',
                py: 1.5,
              }}
            >
              Confirm Reservation
            </Button>
          )}
        </Box>
      );
    }
  }

  return (
    <ReservationPage title={setup.title} testId={setup.testId}>
      {body}
    </ReservationPage>
  );
}
