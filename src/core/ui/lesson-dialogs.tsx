// The dialogs that tell the student why a lesson or a quiz does not open: a quiz solved once
// already, a quiz locked for a reason (with its earlier attempt to review), the watch limit of
// a video lesson, and a video locked until a named quiz is solved. They share the common form of
// the app's dialogs and return at once.
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Quiz } from '../records/quiz-records.ts';
import { FilledButton } from './app-dialogs.tsx';
import { argb, black } from './colors.ts';
import { MaterialIcon } from './MaterialIcon.tsx';
import { useRoute } from './NavigatorView.tsx';
import { appNavigator, refuseBackNavigation, type AppNavigator } from './navigator.ts';
import { RouteDialog } from './RouteDialog.tsx';

const blueAccent = argb(0xff448aff);

function useClose(): () => void {
  const { entry, navigator } = useRoute();
  return () => navigator.remove(entry.key);
}

const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

function QuizStateDialog({
  message,
  onShowResults,
}: {
  message: string;
  /** Present when an earlier attempt can be reviewed. */
  onShowResults?: () => void;
}) {
  const close = useClose();
  return (
    <RouteDialog aria-labelledby="quiz-state-title">
      <DialogTitle id="quiz-state-title" dir="rtl" sx={{ textAlign: 'center' }}>
        You cannot access this quiz
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(12)}
          <Box
            component="img"
            src="assets/svg/home/cannot_open_quiz.svg"
            alt=""
            sx={{ maxWidth: '100%' }}
          />
          {gap(12)}
          <Box dir="rtl" sx={{ textAlign: 'center' }}>
            {message}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        {onShowResults ? (
          <Box dir="rtl">
            <FilledButton label="Show Result Details" onClick={onShowResults} />
          </Box>
        ) : (
          <Box />
        )}
        <Box dir="rtl">
          <FilledButton label="Okay" onClick={close} />
        </Box>
      </DialogActions>
    </RouteDialog>
  );
}

function WatchLimitDialog() {
  const close = useClose();
  return (
    <RouteDialog aria-labelledby="watch-limit-title">
      <DialogTitle
        id="watch-limit-title"
        sx={{
          color: black,
          fontWeight: 700,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        You have watched this lesson many times
        <MaterialIcon codePoint={0xf4b1} size={40} color={blueAccent} />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ color: black, fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {
            'Please contact the support to request additional watch time.\nYou can use the support button in the bottom of the screen'
          }
        </Box>
      </DialogContent>
      <DialogActions>
        <FilledButton label="Ok" color={blueAccent} fontSize={20} bold onClick={close} />
      </DialogActions>
    </RouteDialog>
  );
}

function LockedLessonDialog({ quizName }: { quizName: string | null }) {
  const close = useClose();
  const line = { color: black, fontSize: 16, textAlign: 'center' } as const;
  return (
    <RouteDialog aria-labelledby="locked-lesson-title">
      <DialogTitle
        id="locked-lesson-title"
        sx={{ color: black, fontWeight: 700, textAlign: 'center' }}
      >
        You have to solve the quiz first
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(12)}
          <Box
            component="img"
            src="assets/svg/home/locked_lesson.svg"
            alt=""
            sx={{ maxWidth: '100%' }}
          />
          {gap(12)}
          <Box sx={line}>This lesson is locked, please finish:</Box>
          {gap(6)}
          <Box data-testid="locked-lesson-quiz" dir="auto" sx={{ ...line, fontWeight: 900 }}>
            {quizName ?? ''}
          </Box>
          {gap(6)}
          <Box sx={line}>to access this video</Box>
          {gap(12)}
        </Box>
      </DialogContent>
      <DialogActions>
        <FilledButton label="Ok" color={blueAccent} fontSize={20} bold onClick={close} />
      </DialogActions>
    </RouteDialog>
  );
}

/** "You cannot access this quiz": the quiz may be taken once and its model answers come later. */
export function showQuizSolvedOnceDialog(navigator: AppNavigator = appNavigator): void {
  void navigator.showDialog(() => (
    <QuizStateDialog message="You have solved this quiz once before. Please check later for the model answers; it will be available soon!" />
  ));
}

/**
 * "You cannot access this quiz" with the reason. When the quiz holds earlier answers, "Show
 * Result Details" runs `openReview` (the review page opens above this dialog, which stays).
 */
export function showQuizLockedDialog(
  message: string,
  quiz: Quiz,
  openReview: (quiz: Quiz) => void,
  navigator: AppNavigator = appNavigator,
): void {
  const reviewable = quiz.answers.size > 0;
  void navigator.showDialog(() => (
    <QuizStateDialog
      message={message}
      onShowResults={reviewable ? () => openReview(quiz) : undefined}
    />
  ));
}

/** The watch limit of the lesson is reached; neither a tap outside nor the back key closes it. */
export function showWatchLimitDialog(navigator: AppNavigator = appNavigator): void {
  void navigator.showDialog(() => <WatchLimitDialog />, {
    barrierDismissible: false,
    onBack: refuseBackNavigation,
  });
}

/** The lesson opens once the named quiz is solved; the back key closes it, a tap outside not. */
export function showLockedLessonDialog(
  quizName: string | null,
  navigator: AppNavigator = appNavigator,
): void {
  void navigator.showDialog(() => <LockedLessonDialog quizName={quizName} />, {
    barrierDismissible: false,
  });
}

/** The lesson and quiz dialogs of the app's dialog holder. */
export const LessonDialogs = {
  showQuizSolvedOnceDialog,
  showQuizLockedDialog,
  showWatchLimitDialog,
  showLockedLessonDialog,
} as const;
