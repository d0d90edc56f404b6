// "/workshop-reservation": reserve a seat in one timing of the workshop on offer, or cancel it.
import { SeatReservationScreen, type SeatScreenSetup } from './SeatReservationScreen.tsx';
import { WORKSHOP_SEATS } from './seat-requests.ts';

const workshopSetup: SeatScreenSetup = {
  kind: WORKSHOP_SEATS,
  testId: 'workshop-reservation-screen',
  title: 'Workshop Reservation 👥 ',
  nothingOfferedText: 'There are no Current Workshops to reserve',
  centreNothingOfferedText: true,
  animation: 'assets/lottie/workshop.json',
  gapAroundAnimation: true,
  reservedLine: 'You are already reserved for this workshop at :',
};

export default function WorkshopReservationScreen() {
  return <SeatReservationScreen setup={workshopSetup} />;
}
