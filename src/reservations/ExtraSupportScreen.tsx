// "/extra_support": the student picks a lecture and writes a short message; the support team
// then gets in touch outside the app.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SupportLectures } from '../core/records/reservation-records.ts';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { useForm, useTextController } from '../core/ui/form.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { showPlainToast } from '../platform/toast.ts';
import { fetchExtraSupportLectures, sendExtraSupportRequest } from './support-requests.ts';
import {
  FormSelect,
  ReservationErrorView,
  ReservationLoadingView,
  ReservationPage,
  useCloseSelf,
} from './ReservationViews.tsx';

const USER_ICON = `${import.meta.env.BASE_URL}assets/svg/auth/user.svg`;
const bold = { fontWeight: 700, color: brandColor } as const;

export default function ExtraSupportScreen() {
  const close = useCloseSelf();
  const form = useForm();
  const messageController = useTextController();
  const [isSending, setIsSending] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedLectureId, setSelectedLectureId] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [lectures, setLectures] = useState<SupportLectures | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void fetchExtraSupportLectures().then((answer) => {
      if (!live) return;
      setLectures(answer);
      setIsLoading(false);
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const sendSupportRequest = async () => {
    if (!form.validate() || selectedLectureId === null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setIsSending(true);
    const result = await sendExtraSupportRequest(selectedLectureId, message ?? '');
    // A late answer (the student has left) still gets its toast, but changes no screen.
    if (mounted.current) setIsSending(false);
    if (result === true) {
      if (mounted.current) close();
      showPlainToast('Request sent successfully!', 'long');
    } else if (result === false) {
      showPlainToast('Failed to send request!', 'long');
    } else {
      showPlainToast('Error Occurred!', 'long');
    }
  };

  let body;
  if (isLoading) body = <ReservationLoadingView />;
  else if (lectures === null) body = <ReservationErrorView />;
  else {
    body = (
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
              prefix={<img src={USER_ICON} alt="" style={{ width: 20, height: 20 }} />}
              onChanged={(text) => setMessage(text.trim())}
              validator={(text) => (text === '' ? 'Can not be empty' : null)}
            />
          </Box>
          <Box sx={{ ...bold, textAlign: 'center' }}>{'We are here to help you. ❤️ '}</Box>
          {isSending ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label="Sending" sx={{ color: brandColor }} />
            </Box>
          ) : (
            <ActionButton
              label="SEND REQUEST"
              color={brandColor}
              onPressed={() => void sendSupportRequest()}
            />
          )}
          <Box sx={{ height: 32 }} />
        </Box>
      </FormScope>
    );
  }

  return (
    <ReservationPage title={'Additional Support 💁🏼 '} testId="extra-support-screen">
      {body}
    </ReservationPage>
  );
}
