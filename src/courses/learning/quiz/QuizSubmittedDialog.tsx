// The result dialog after a quiz submission: the score, a success or failure picture and a
// word of encouragement. A tap outside and the system back close it.
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { QuizResult } from '../../../core/records/quiz-records.ts';
import { FilledButton } from '../../../core/ui/app-dialogs.tsx';
import { appNavigator, type AppNavigator } from '../../../core/ui/navigator.ts';
import { useRoute } from '../../../core/ui/NavigatorView.tsx';
import { RouteDialog } from '../../../core/ui/RouteDialog.tsx';
import { quizFailed } from './quiz-logic.ts';
import { QUIZ_VIOLET } from './QuizParts.tsx';

/**
 * The base is joined without a slash of its own, so it has to end with one for the picture paths
 * to resolve.
 */
const SVG = `${import.meta.env.BASE_URL}assets/svg/home/`;

/**
 * The dialog content is a flex column, where items may shrink when height is short; flexShrink 0
 * keeps these gaps at their full height.
 */
const gap = (height: number) => <Box sx={{ height, flexShrink: 0 }} />;

/**
 * The column already centres each line as a box. The centred flag matters once a text wraps, since
 * it then centres the wrapped rows inside that box.
 */
function Line({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Box
      sx={{
        color: '#000000',
        fontSize: 15,
        fontWeight: 400,
        textAlign: centred ? 'center' : undefined,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Ok removes this dialog's own entry by its key, taken from useRoute, so the component has to be
 * drawn inside a route.
 */
function QuizSubmittedDialog({ result }: { result: QuizResult }) {
  const { entry, navigator } = useRoute();
  // One flag picks the picture, its alt text and the message, so they cannot disagree. 4 of 9
  // fails because 4.5 is more than 4; 5 of 10 passes, and so does 0 of 0.
  const failed = quizFailed(result);
  return (
    <RouteDialog aria-labelledby="quiz-submitted-title" data-testid="quiz-submitted-dialog">
      <DialogTitle
        id="quiz-submitted-title"
        sx={{ color: QUIZ_VIOLET, fontWeight: 700, textAlign: 'center' }}
      >
        Quiz Submitted !
      </DialogTitle>
      <DialogContent
        data-testid="quiz-result-content"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {gap(12)}
        <img
          src={`${SVG}${failed ? 'quiz_failed.svg' : 'quiz_success.svg'}`}
          alt={failed ? 'Quiz failed' : 'Quiz passed'}
          data-testid="quiz-result-picture"
        />
        {gap(12)}
        <Line
          text={`You got ${String(result.total_correct)} out of ${String(result.total_quiz)} points.`}
        />
        {gap(8)}
        <Line text={failed ? 'Hard luck next time  💙' : 'Congrats! keep going 🔥❤️🔥'} />
        {gap(8)}
        <Line text="To View Details of quiz result , please try to open quiz again ." centred />
        {gap(8)}
      </DialogContent>
      <DialogActions>
        <FilledButton
          label="Ok"
          color={QUIZ_VIOLET}
          fontSize={20}
          bold
          onClick={() => navigator.remove(entry.key)}
        />
      </DialogActions>
    </RouteDialog>
  );
}

/** Shows the result dialog of a submitted quiz and returns at once. */
export function showQuizSubmittedDialog(
  result: QuizResult,
  navigator: AppNavigator = appNavigator,
): void {
  // The outcome of showDialog is dropped, so no caller waits for Ok. The quiz page returns to the
  // first page before calling this, which leaves the dialog lying above that page.
  void navigator.showDialog(() => <QuizSubmittedDialog result={result} />);
}
