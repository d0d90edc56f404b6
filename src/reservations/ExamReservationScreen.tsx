// "/exam_reservation": reserve a seat in one timing of the exam on offer, or cancel it.
import { SeatReservationScreen, type SeatScreenSetup } from './SeatReservationScreen.tsx';
import { EXAM_SEATS } from './seat-requests.ts';

const examSetup: SeatScreenSetup = {
  kind: EXAM_SEATS,
  testId: 'exam-reservation-screen',
  title: 'Exam Reservations 📚 ',
  nothingOfferedText: 'There are no Current Exams to reserve',
  centreNothingOfferedText: false,
  animation: 'assets/lottie/exam_reservation.json',
  gapAroundAnimation: false,
  reservedLine: 'You are already reserved for this exam at :',
};

export default function ExamReservationScreen() {
  return <SeatReservationScreen setup={examSetup} />;
}
