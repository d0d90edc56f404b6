// The review of a solved quiz, question by question: which options are correct (green ticks),
// whether the student's stored answer was right (the same options in any order), and the
// options the student chose, in the order they were stored. It only
// reads the quiz record; it sends nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { Quiz } from '../../../core/records/quiz-records.ts';
import { titleTextColor } from '../../../core/ui/colors.ts';
import { answeredOption, optionPictureUrl, questionKey, sameAnswers } from './quiz-logic.ts';
import {
  OptionLabel,
  optionName,
  QuestionHead,
  QuestionStrip,
  QuizHtml,
  QuizPage,
  QuizPicture,
} from './QuizParts.tsx';

const GREEN_700 = '#388E3C';
const VERDICT_RIGHT = '#4CAF50';
const VERDICT_WRONG = '#F44336';

/**
 * The question index is the only state here. Everything else is worked out again from the quiz
 * record on each render, so a tap on the strip, which calls setCurrentIndex, is enough to change
 * the options, the verdict and the answer cards together.
 */
export default function QuizReviewScreen({ quiz }: { quiz: Quiz }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const questions = quiz.questions;
  // With an empty question list this is undefined. The fallbacks below then give empty lists, and
  // the question guard in the markup leaves the part under the strip out.
  const question = questions[currentIndex];
  // A question without a stored entry reads as unanswered.
  const storedOf = (i: number) => quiz.answers.get(questionKey(questions[i]!)) ?? [];
  // The check must come before the call, because storedOf asserts that the question exists and
  // would fail on an undefined one.
  const stored = question ? storedOf(currentIndex) : [];
  const correct = question?.correct_answers ?? [];
  // Both lists are compared as sets: stored ["3", "1"] against correct ["1", "3"] is right, while
  // an unanswered question, [] against ["1"], is wrong.
  const right = sameAnswers(stored, correct);

  return (
    <QuizPage title={quiz.title} testId="quiz-review-screen">
      <Box sx={{ height: 8 }} />
      <QuestionStrip
        questions={questions}
        current={currentIndex}
        answered={(i) => storedOf(i).length > 0}
        onSelect={setCurrentIndex}
      />
      <Box sx={{ height: 16 }} />
      {question && (
        <>
          <QuestionHead question={question} index={currentIndex} />
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {question.options.map((option, i) => {
              // Options are numbered from 1 and held as texts, so index 0 becomes "1". The text
              // form matters because includes compares strictly and a number would match no entry
              // of the correct list.
              const number = String(i + 1);
              // The tick depends on the correct answers alone; what the student chose plays no
              // part in it and appears further down.
              const isCorrect = correct.includes(number);
              const picture = optionPictureUrl(option.image);
              // Each box stays checked and only its colour differs: green for a correct option,
              // transparent for the others, which hides the tick but keeps the layout even. The
              // fixed checked value with an empty onChange means a tap alters nothing. The key
              // includes the question index, so changing question builds new cards instead of
              // reusing those of the last one.
              return (
                <Card
                  key={`${currentIndex}-${i}`}
                  sx={{ p: '4px', mb: '4px' }}
                  data-testid="review-option"
                  data-correct={isCorrect}
                >
                  <FormControlLabel
                    labelPlacement="start"
                    sx={{ m: 0, width: '100%', borderRadius: '5px' }}
                    control={
                      <Checkbox
                        checked
                        readOnly
                        onChange={() => {}}
                        slotProps={{ input: { 'aria-label': optionName(option, picture, number) } }}
                        sx={{
                          color: isCorrect ? GREEN_700 : 'transparent',
                          '&.Mui-checked': { color: isCorrect ? GREEN_700 : 'transparent' },
                        }}
                      />
                    }
                    label={<OptionLabel picture={picture} number={number} html={option.option} />}
                    slotProps={{ typography: { sx: { flex: 1 } } }}
                  />
                </Card>
              );
            })}
            <Box sx={{ height: 18 }} />
            <Card
              data-testid="review-verdict"
              sx={{ bgcolor: right ? VERDICT_RIGHT : VERDICT_WRONG, color: '#FFFFFF', p: '5px' }}
            >
              {right
                ? 'You solved this question correctly'
                : 'You solved this question incorrectly'}
            </Card>
            <Box sx={{ height: 6 }} />
            <Box sx={{ fontSize: 18, fontWeight: 500, color: titleTextColor() }}>
              Here are your answer/s:
            </Box>
            <Box sx={{ height: 6 }} />
            <Box role="list" aria-label="Your answers">
              {stored.map((answer, i) => {
                // A stored answer that names no option of this question draws no card.
                const chosen = answeredOption(question, answer);
                // On a question with four options, "5", "0" and "x" all come back undefined and
                // are skipped here, yet they still count in the verdict, which compares the raw
                // stored texts.
                if (!chosen) return null;
                const picture = optionPictureUrl(chosen.image);
                // The position serves as key because the same text could be stored twice. Such a
                // repeat draws two cards, though the verdict counts it once.
                return (
                  <Card key={i} role="listitem" sx={{ p: '4px', mb: '4px' }}>
                    <Box sx={{ px: 2, py: 1 }}>
                      <QuizHtml html={chosen.option} />
                      {picture !== null && (
                        <Box sx={{ p: '4px', width: 96 }}>
                          <QuizPicture src={picture} alt={`Picture of answer ${answer}`} />
                        </Box>
                      )}
                    </Box>
                  </Card>
                );
              })}
            </Box>
            <Box sx={{ height: 12 }} />
          </Box>
        </>
      )}
    </QuizPage>
  );
}
