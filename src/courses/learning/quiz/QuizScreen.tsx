// The quiz page: one question at a time with its options as tick boxes, the strip of numbered
// question buttons, and a countdown that turns red below two minutes. "Next Question" steps on,
// "Submit Quiz" on the last question sends the answers; when the time is up they are sent as
// they are. At most one submission leaves a page at a time: `stopped` is set before it starts,
// by either path, and the timer ends with it (or when the student leaves the page). Answers
// whose arrival could not be confirmed stay on the page, with a way to send them again: the
// back end is asked first whether the quiz is still open, and a quiz it has closed (it took
// the answers) closes the page with what the lesson opening says for it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { Availability, type Quiz } from '../../../core/records/quiz-records.ts';
import { ActionButton } from '../../../core/ui/ActionButton.tsx';
import { titleTextColor } from '../../../core/ui/colors.ts';
import { MaterialIcon } from '../../../core/ui/MaterialIcon.tsx';
import { appNavigator } from '../../../core/ui/navigator.ts';
import { useRoute } from '../../../core/ui/NavigatorView.tsx';
import { showProgressDialog } from '../../../core/ui/ProgressDialog.tsx';
import { useSendOnce } from '../../../core/ui/send-once.ts';
import { reportError } from '../../../platform/crash-reports.ts';
import { inAppReview } from '../../../platform/in-app-review.ts';
import { showPlainToast } from '../../../platform/toast.ts';
import {
  countdownText,
  optionPictureUrl,
  reviewPromptWanted,
  type QuizAnswers,
} from './quiz-logic.ts';
import { QuizRun, SELECT_AN_ANSWER } from './quiz-run.ts';
import { fetchQuizState, submitQuiz } from './quiz-requests.ts';
import { isClosedQuiz, showClosedQuiz } from './quiz-states.ts';
import { showQuizSubmittedDialog } from './QuizSubmittedDialog.tsx';
import {
  OptionLabel,
  optionName,
  QuestionHead,
  QuestionStrip,
  QuizPage,
  QUIZ_VIOLET,
} from './QuizParts.tsx';

const HURRY_RED = '#FF5252';
const BRAND = '#2D2663';
const SVG = `${import.meta.env.BASE_URL}assets/svg/home/`;

/** Shown on the quiz page when the submission's answer was lost or could not be read. */
export const SUBMIT_UNCONFIRMED_TEXT =
  "We couldn't confirm that your answers arrived. Please check your internet connection and send them again.";
/** Shown when the check before sending again could not be made. */
export const CHECK_FAILED_TEXT =
  'It could not be checked whether your answers arrived. Please check your internet connection and try again.';
export const SEND_AGAIN = 'Send again';
const SUBMITTING = 'Submit Quiz....';

async function askForReview(): Promise<void> {
  const review = inAppReview();
  let availability: Availability = Availability.loading;
  try {
    availability = (await review.isAvailable()) ? Availability.available : Availability.unavailable;
  } catch (error) {
    await reportError(error);
    availability = Availability.unavailable;
  }
  // The availability's name: "available", not its text form "Availability.available".
  console.log(`In App Review status: ${availability.slice(availability.indexOf('.') + 1)}`);
  try {
    if (await review.isAvailable()) void review.requestReview().catch(reportError);
  } catch (error) {
    await reportError(error);
  }
}

/**
 * The shared end of both ways to submit. A result returns to the first page and shows it; a
 * failure keeps the student on the quiz with the answers (false).
 */
async function runSubmission(quiz: Quiz, answers: QuizAnswers): Promise<boolean> {
  const close = showProgressDialog(SUBMITTING);
  let result;
  try {
    result = await submitQuiz(answers, quiz.quizId);
  } finally {
    close();
  }
  if (result === null) return false;
  appNavigator.popUntilFirst();
  if (reviewPromptWanted(result)) await askForReview();
  showQuizSubmittedDialog(result);
  return true;
}

/**
 * Asks the back end for the quiz lesson's quiz before the answers go again: its state tells
 * whether the answers arrived (the quiz is closed then). `closed` gets the closed quiz.
 */
async function checkBeforeResend(lessonId: number, closed: (quiz: Quiz) => void) {
  const close = showProgressDialog(SUBMITTING);
  let quiz;
  try {
    quiz = await fetchQuizState(lessonId);
  } finally {
    close();
  }
  if (quiz === null) return 'unknown' as const;
  if (!isClosedQuiz(quiz.can_solve)) return 'open' as const;
  closed(quiz);
  return 'closed' as const;
}

/** The answers' arrival is not known: says so and sends the same answers again if need be. */
function UnsentAnswers({
  run,
  lessonId,
  openReview,
}: {
  run: QuizRun;
  lessonId: number;
  openReview: (quiz: Quiz) => void;
}) {
  const { entry, navigator } = useRoute();
  const resend = useSendOnce(async () => {
    let closedQuiz: Quiz | null = null;
    const outcome = await run.resend(() =>
      checkBeforeResend(lessonId, (quiz) => (closedQuiz = quiz)),
    );
    if (outcome !== 'closed' || closedQuiz === null) return;
    navigator.remove(entry.key);
    showClosedQuiz(closedQuiz, openReview);
  });
  return (
    <Alert
      severity="error"
      data-testid="quiz-unsent"
      role="alert"
      action={
        <Button
          color="inherit"
          size="small"
          disabled={resend.busy || run.sending}
          onClick={() => resend.run()}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          {SEND_AGAIN}
        </Button>
      }
      sx={{ my: 1 }}
    >
      {run.checkFailed ? CHECK_FAILED_TEXT : SUBMIT_UNCONFIRMED_TEXT}
    </Alert>
  );
}

export default function QuizScreen({
  quiz,
  lessonId,
  openReview,
}: {
  quiz: Quiz;
  /** The quiz lesson's id: what the quiz is fetched by (it differs from `quizId`). */
  lessonId: number;
  /** Opens the review of a quiz's earlier answers. */
  openReview: (quiz: Quiz) => void;
}) {
  const [run] = useState(() => new QuizRun(quiz, (answers) => runSubmission(quiz, answers)));
  useSyncExternalStore(run.subscribe, run.getVersion);

  useEffect(() => {
    // The timer runs while the page is shown; leaving the page (back) ends it at once and
    // nothing is submitted.
    run.attach();
    const timer = setInterval(() => {
      if (!run.tick()) clearInterval(timer);
    }, 1000);
    return () => {
      run.detach();
      clearInterval(timer);
    };
  }, [run]);

  const questions = quiz.questions;
  const currentIndex = run.currentIndex;
  const question = questions[currentIndex];
  const lastIndex = run.lastIndex;
  const currentList = run.answerOf(currentIndex);

  const onButton = () => {
    const outcome = run.press();
    if (outcome && 'toast' in outcome) {
      if (outcome.toast !== SELECT_AN_ANSWER) console.log(outcome.toast);
      showPlainToast(outcome.toast);
    }
  };

  const hurried = run.hurry;
  const countdown = countdownText(run.totalSeconds, run.elapsed);
  const timerColor = hurried ? HURRY_RED : titleTextColor();

  return (
    <QuizPage title={quiz.title} testId="quiz-screen">
      <Box sx={{ height: 8 }} />
      <Box
        data-testid="quiz-countdown"
        data-hurry={hurried}
        sx={{ alignSelf: 'center', display: 'flex', alignItems: 'center', color: timerColor }}
      >
        <MaterialIcon codePoint={0xe662} color={timerColor} />
        <Box sx={{ width: 5 }} />
        <Box component="span" role="timer" sx={{ fontSize: hurried ? 22 : 16 }}>
          {hurried ? `Hurry up! ${countdown}` : countdown}
        </Box>
      </Box>
      {hurried && (
        <>
          <img
            src={`${SVG}hurry_up.svg`}
            alt="Hurry up"
            style={{ alignSelf: 'center' }}
            data-testid="hurry-picture"
          />
          <Box sx={{ height: 8 }} />
        </>
      )}
      <Box sx={{ height: 8 }} />
      {run.unsent && <UnsentAnswers run={run} lessonId={lessonId} openReview={openReview} />}
      <QuestionStrip
        questions={questions}
        current={currentIndex}
        answered={(i) => run.answerOf(i).length > 0}
        onSelect={(i) => run.select(i)}
      />
      <Box sx={{ height: 16 }} />
      {question && (
        <>
          <QuestionHead question={question} index={currentIndex} />
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {question.options.map((option, i) => {
              const number = String(i + 1);
              const picture = optionPictureUrl(option.image);
              return (
                <Card key={`${currentIndex}-${i}`} sx={{ p: '4px', mb: '4px' }}>
                  <FormControlLabel
                    labelPlacement="start"
                    sx={{ m: 0, width: '100%' }}
                    control={
                      <Checkbox
                        checked={currentList.includes(number)}
                        // Answers cannot change once they have been sent.
                        disabled={run.stopped}
                        onChange={(event) => run.toggle(number, event.target.checked)}
                        sx={{ '&.Mui-checked': { color: QUIZ_VIOLET } }}
                        slotProps={{ input: { 'aria-label': optionName(option, picture, number) } }}
                      />
                    }
                    label={<OptionLabel picture={picture} number={number} html={option.option} />}
                    slotProps={{ typography: { sx: { flex: 1 } } }}
                  />
                </Card>
              );
            })}
            <Box sx={{ height: 18 }} />
            <Box sx={{ height: 48, '& > div': { height: 48 } }}>
              <ActionButton
                label={currentIndex === lastIndex ? 'Submit Quiz' : 'Next Question'}
                color={BRAND}
                onPressed={run.stopped ? undefined : onButton}
              />
            </Box>
            <Box sx={{ height: 8 }} />
          </Box>
        </>
      )}
    </QuizPage>
  );
}
