// "/progress_report": the grades of every quiz the student has solved, one card per quiz with
// the course and quiz names, the date, the score and a percentage ring in the pass colour. The
// grades are asked for each time the page opens; a failure shows the error view with "Try again".
import { type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { QuizGrade } from '../../../core/records/quiz-records.ts';
import { argb, brandColor } from '../../../core/ui/colors.ts';
import { MaterialIcon } from '../../../core/ui/MaterialIcon.tsx';
import { useRoute } from '../../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load.tsx';
import { DataLoadingView, ErrorView } from '../../../core/ui/PageStateViews.tsx';
import {
  gradeDateText,
  gradeRatio,
  passColor,
  percentText,
  realText,
  ringValue,
} from './quiz-logic.ts';
import { ERROR_OCCURRED } from '../../../core/net/request-outcomes.ts';
import { fetchMyQuizGrades } from './quiz-requests.ts';

const WIN_PICTURE = `${import.meta.env.BASE_URL}assets/svg/home/progress_win.svg`;
const RING_BACKGROUND = '#B8C7CB';
/**
 * The secondary text colour of the light theme: the page stays white in dark mode, where the
 * theme's own secondary colour (white) would not show.
 */
const ON_WHITE_GREY = argb(0xff757575);

export interface QuizGradeCardProps {
  title: string;
  dateText: string;
  /** None for a row without a grade. */
  grade: number | null;
  fullMark: number | null;
  /** None when it cannot be worked out (no grade, or no full mark above 0). */
  ratio: number | null;
}

/** A percentage ring of radius 28 and line width 4, the percentage text in its centre. */
function PercentRing({ ratio, color }: { ratio: number | null; color: string }) {
  const size = 56;
  const thickness = (4 / size) * 44; // MUI draws on a 44-unit box
  return (
    <Box
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
      role="progressbar"
      aria-valuenow={Math.round(ringValue(ratio) * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={percentText(ratio)}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        thickness={thickness}
        sx={{ color: RING_BACKGROUND, position: 'absolute', inset: 0 }}
        aria-hidden
      />
      <CircularProgress
        variant="determinate"
        value={ringValue(ratio) * 100}
        size={size}
        thickness={thickness}
        sx={{
          color,
          position: 'absolute',
          inset: 0,
          '& .MuiCircularProgress-circle': { transition: 'none', strokeLinecap: 'butt' },
        }}
        aria-hidden
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: 12,
        }}
      >
        {percentText(ratio)}
      </Box>
    </Box>
  );
}

export function QuizGradeCard({ title, dateText, grade, fullMark, ratio }: QuizGradeCardProps) {
  const color = passColor(grade, fullMark);
  return (
    <Card
      data-testid="quiz-grade-card"
      data-pass-color={color}
      sx={{
        my: '2px',
        borderRadius: '18px',
        boxShadow: `0 2px 6px ${color}`,
        p: '6px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700, color, pt: 1 }}>{title}</Box>
          <Box sx={{ py: '12px' }}>
            <Box>{dateText}</Box>
            <Box sx={{ height: 4 }} />
            <Box sx={{ fontWeight: 700, color }}>
              {`Your Score : ${realText(grade)} of ${realText(fullMark)}`}
            </Box>
          </Box>
        </Box>
        <PercentRing ratio={ratio} color={color} />
      </Box>
    </Card>
  );
}

function cardProps(grade: QuizGrade): QuizGradeCardProps {
  // A missing name or date is left out rather than written as "null" or as a date in 1970.
  const names = [grade.course_name, grade.quiz_name].filter((name) => name !== null);
  return {
    title: names.join(' - '),
    dateText: gradeDateText(grade.timestamp),
    grade: grade.quiz_grade,
    fullMark: grade.quiz_fullmark,
    ratio: gradeRatio(grade.quiz_grade, grade.quiz_fullmark),
  };
}

/** The grades could not be had (the request has reported why). */
class GradesUnavailableError extends Error {
  constructor() {
    super('The quiz grades could not be had.');
    this.name = 'GradesUnavailableError';
  }
}

async function loadGrades(): Promise<QuizGrade[]> {
  const answer = await fetchMyQuizGrades();
  if (answer === ERROR_OCCURRED) throw new GradesUnavailableError();
  return answer;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export default function ProgressReportScreen() {
  const { entry, navigator } = useRoute();
  const load = usePageLoad(loadGrades, []);
  const body = (
    <PageLoadView
      load={load}
      isEmpty={(grades) => grades.length === 0}
      loading={<DataLoadingView textColor={ON_WHITE_GREY} />}
      failed={(retry) => <ErrorView onRetry={retry} textColor={ON_WHITE_GREY} />}
      empty={
        <Centred>
          <Box sx={{ color: ON_WHITE_GREY }}>No Data Found 😭</Box>
        </Centred>
      }
    >
      {(grades) => (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 12 }} />
          <img src={WIN_PICTURE} alt="" style={{ alignSelf: 'center' }} />
          <Box sx={{ height: 12 }} />
          {grades.map((grade, i) => (
            <QuizGradeCard key={i} {...cardProps(grade)} />
          ))}
        </Box>
      )}
    </PageLoadView>
  );

  return (
    <Box data-testid="progress-report" sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#FFFFFF', color: brandColor }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => navigator.remove(entry.key)}
            sx={{ color: brandColor }}
          >
            <MaterialIcon codePoint={0xe092} color={brandColor} />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: brandColor }}>
            {'My Progress Report 🌟 '}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '12px', pt: '16px' }}>{body}</Box>
    </Box>
  );
}
