// "/extra_support": the student picks a lecture and writes a short message; the support team
// then gets in touch outside the app. A press of "SEND REQUEST" sends once until its answer is in.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SupportLectures } from '../core/records/reservation-records.ts';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor, themeMode } from '../core/ui/colors.ts';
import { useForm, useTextController } from '../core/ui/form.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { PageLoadView, usePageLoad } from '../core/ui/page-load.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import { showPlainToast } from '../platform/toast.ts';
import { fetchExtraSupportLectures, sendExtraSupportRequest } from './support-requests.ts';
import {
  FormSelect,
  ReservationErrorView,
  ReservationLoadingView,
  ReservationPage,
  useCloseSelf,
} from './ReservationViews.tsx';

/**
 * Carries the base URL because it goes straight into an img element's `src`.
 */
const USER_ICON = `${import.meta.env.BASE_URL}assets/svg/auth/user.svg`;
const bold = { fontWeight: 700, color: brandColor } as const;
/** Turns a one-colour picture white. */
const WHITE_PICTURE = 'brightness(0) invert(1)';

/** The lectures answer was none (already reported): the page shows its error view. */
class LecturesUnavailable extends Error {
  constructor() {
    super('The support lectures could not be read.');
    // Replaces the inherited name "Error", so the failure can be told apart in a log.
    this.name = 'LecturesUnavailable';
  }
}

/**
 * Rejects on a null answer, so `requestForm` can rely on a real lectures object. It sits outside
 * the component and so stays the same function across renders.
 */
async function loadLectures(): Promise<SupportLectures> {
  const answer = await fetchExtraSupportLectures();
  if (answer === null) throw new LecturesUnavailable();
  return answer;
}

/**
 * Lecture and message are kept in state as the student fills the form in. The button calls
 * `sendSupportRequest`, which checks them and hands them to `sending`; only a successful answer
 * closes the screen, so after a failure the text is still there for another try.
 */
export default function ExtraSupportScreen() {
  const close = useCloseSelf();
  const form = useForm();
  // Decides only whether the picture in the message field is turned white.
  const onBrandFill = themeMode === 'dark';
  const messageController = useTextController();
  const mounted = useMounted();
  const load = usePageLoad(loadLectures, []);
  // Compared with null throughout and not tested for truth, so a lecture with id 0 would still
  // count as chosen.
  const [selectedLectureId, setSelectedLectureId] = useState<number | null>(null);
  // Holds the trimmed text, while the controller keeps what was typed: "  help " is stored as
  // "help". It stays null until the first edit.
  const [message, setMessage] = useState<string | null>(null);

  // Gets the lecture and the text as arguments, so the caller settles that a lecture is chosen and
  // this function needs no null case.
  const sending = useSendOnce(async (lectureId: number, text: string) => {
    // The answer has three outcomes: true for sent, false for a failed request, and anything else
    // for an error. Hence the strict comparisons; a plain truth test would merge the last two.
    const result = await sendExtraSupportRequest(lectureId, text);
    // A late answer (the student has left) still gets its toast, but changes no screen.
    if (result === true) {
      // Closing is skipped when the screen has already gone, as its route is no longer there to
      // remove.
      if (mounted.current) close();
      showPlainToast('Request sent successfully!', 'long');
    } else if (result === false) {
      showPlainToast('Failed to send request!', 'long');
    } else {
      showPlainToast('Error Occurred!', 'long');
    }
  });
  // While true, a spinner takes the place of the send button.
  const isSending = sending.busy;

  const sendSupportRequest = () => {
    // The dropdown's validator already refuses a missing lecture; the last check also narrows the
    // id to a number for the call below.
    if (isSending || !form.validate() || selectedLectureId === null) return;
    // Drops the focus so that a phone's keyboard does not cover the spinner or the toast.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The fallback serves the type: the message field's validator rejects blank text, so a press
    // that gets here has a message.
    sending.run(selectedLectureId, message ?? '');
  };

  // Receives the loaded lectures from `PageLoadView`. A lecture without a title still gets an
  // option, with an empty label, and is sent by its id.
  const requestForm = (lectures: SupportLectures) => (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        data-testid="support-form"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <LottieAnimation asset="assets/lottie/extra_support.json" height={220} />
        <Box sx={{ fontWeight: 500, color: brandColor, textAlign: 'center' }}>
          {
            'If you need extra support, kindly choose the lecture you need help with, leave your request explained in a short message and one of our extra support team will contact you shortly. 🍭 '
          }
        </Box>
        <FormSelect
          hint="Which lecture do you need help with?"
          outline="light"
          value={selectedLectureId}
          options={lectures.lectures.map((l) => ({ value: l.id, label: l.title ?? '' }))}
          onChange={setSelectedLectureId}
          validator={() => (selectedLectureId === null ? 'Please choose a lecture' : null)}
        />
        <Box sx={{ height: 120 }}>
          <LabeledTextField
            hint="Message"
            keyboardType="multiline"
            expands
            controller={messageController}
            prefix={
              <img
                src={USER_ICON}
                alt=""
                // The picture is drawn in brand; the dark theme fills the field with brand.
                style={{ width: 20, height: 20, filter: onBrandFill ? WHITE_PICTURE : undefined }}
              />
            }
            onChanged={(text) => setMessage(text.trim())}
            validator={(text) => (text.trim() === '' ? 'Can not be empty' : null)}
          />
        </Box>
        <Box sx={{ ...bold, textAlign: 'center' }}>{'We are here to help you. ❤️ '}</Box>
        {isSending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Sending" sx={{ color: brandColor }} />
          </Box>
        ) : (
          <ActionButton label="SEND REQUEST" color={brandColor} onPressed={sendSupportRequest} />
        )}
        <Box sx={{ height: 32 }} />
      </Box>
    </FormScope>
  );

  // Title and back arrow stay in place in every state of the load, so the student can leave before
  // the lectures arrive.
  return (
    <ReservationPage title={'Additional Support 💁🏼 '} testId="extra-support-screen">
      <PageLoadView
        load={load}
        loading={<ReservationLoadingView />}
        failed={(retry) => <ReservationErrorView onRetry={retry} />}
      >
        {requestForm}
      </PageLoadView>
    </ReservationPage>
  );
}
