// Views the quiz page and the review page share: the app bar, the numbered question strip, the
// question's picture and title card, and the option rows. Question and option texts come from
// the back end as HTML and are drawn after a clean-up that keeps only formatting.
import { useMemo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { QuizQuestion } from '../../../core/records/quiz-records.ts';
import {
  primaryTextColor,
  scaffoldColor,
  surfaceColor,
  titleTextColor,
} from '../../../core/ui/colors.ts';
import { MaterialIcon } from '../../../core/ui/MaterialIcon.tsx';
import { NetworkImage } from '../../../core/ui/NetworkImage.tsx';
import { useRoute } from '../../../core/ui/NavigatorView.tsx';
import { questionPictureUrl } from './quiz-logic.ts';

export const QUIZ_VIOLET = '#4945FF';

// Formatting the quiz editor produces; anything else is unwrapped (its text kept) or, for
// the elements below that run or load things, dropped with its content.
const KEPT_TAGS = new Set([
  'B', 'STRONG', 'I', 'EM', 'U', 'S', 'SUB', 'SUP', 'BR', 'P', 'DIV', 'SPAN', 'UL', 'OL', 'LI',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'CODE', 'SMALL', 'MARK', 'HR',
  'TABLE', 'THEAD', 'TBODY', 'TR', 'TD', 'TH', 'IMG',
]); // prettier-ignore
const DROPPED_TAGS = new Set([
  'SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'LINK', 'META', 'BASE', 'FORM', 'INPUT',
  'BUTTON', 'TEXTAREA', 'SELECT', 'SVG', 'MATH', 'TEMPLATE', 'NOSCRIPT', 'FRAME', 'FRAMESET',
  'AUDIO', 'VIDEO', 'SOURCE', 'TITLE',
]); // prettier-ignore

function safeImageSource(src: string): boolean {
  try {
    const { protocol } = new URL(src, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function cleanChildren(parent: Element): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === Node.COMMENT_NODE) {
      node.remove();
      continue;
    }
    if (!(node instanceof Element)) continue;
    const tag = node.tagName.toUpperCase();
    if (DROPPED_TAGS.has(tag)) {
      node.remove();
      continue;
    }
    cleanChildren(node);
    if (!KEPT_TAGS.has(tag)) {
      node.replaceWith(...node.childNodes);
      continue;
    }
    for (const attr of [...node.attributes]) {
      const keep =
        tag === 'IMG'
          ? (attr.name === 'src' && safeImageSource(attr.value)) || attr.name === 'alt'
          : attr.name === 'dir';
      if (!keep) node.removeAttribute(attr.name);
    }
  }
}

/** The HTML with scripts, event handlers, styles, links and foreign elements taken out. */
export function cleanQuizHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  cleanChildren(doc.body);
  return doc.body.innerHTML;
}

/** A text of the back end drawn as HTML (null draws as "null", as the back end's text form). */
export function QuizHtml({ html }: { html: string | null }) {
  const clean = useMemo(() => cleanQuizHtml(html ?? ''), [html]);
  return (
    <Box
      component="span"
      data-testid="quiz-html"
      sx={{ '& img': { maxWidth: '100%' }, '& p': { m: 0 } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** A quiz picture: cover fit, 40-high progress while loading, the error icon when it fails. */
export function QuizPicture({ src, alt }: { src: string; alt: string }) {
  return (
    <Box sx={{ minHeight: 40 }}>
      <NetworkImage src={src} width="100%" alt={alt} />
    </Box>
  );
}

/** The page frame of both quiz pages: app bar with the quiz title, then the scrolling body. */
export function QuizPage({
  title,
  testId,
  children,
}: {
  title: string | null;
  testId: string;
  children: ReactNode;
}) {
  const { entry, navigator } = useRoute();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', bgcolor: scaffoldColor() }}>
      <AppBar position="sticky" elevation={1} sx={{ bgcolor: surfaceColor() }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => navigator.remove(entry.key)}
            sx={{ color: primaryTextColor() }}
          >
            <MaterialIcon codePoint={0xe092} color={primaryTextColor()} />
          </IconButton>
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: titleTextColor() }}>
            {title ?? ''}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The numbered button of a question: violet with a white number once answered. */
export function QuestionNumberBubble({ index, answered }: { index: number; answered: boolean }) {
  return (
    <Box sx={{ width: 50 }}>
      <Card
        data-answered={answered}
        sx={{
          bgcolor: answered ? QUIZ_VIOLET : '#FFFFFF',
          color: answered ? '#FFFFFF' : '#000000',
          textAlign: 'center',
          py: 0.5,
        }}
      >
        {index + 1}
      </Card>
    </Box>
  );
}

/** The strip of question buttons, 50 high, scrolling sideways. */
export function QuestionStrip({
  questions,
  answered,
  current,
  onSelect,
}: {
  questions: readonly QuizQuestion[];
  answered: (index: number) => boolean;
  current: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Questions"
      sx={{ height: 50, display: 'flex', overflowX: 'auto', overflowY: 'hidden', flexShrink: 0 }}
    >
      {questions.map((_question, index) => (
        <IconButton
          key={index}
          aria-label={`Question ${index + 1}`}
          aria-current={index === current ? 'step' : undefined}
          onClick={() => onSelect(index)}
          sx={{ p: 0, borderRadius: 1, flexShrink: 0 }}
        >
          <QuestionNumberBubble index={index} answered={answered(index)} />
        </IconButton>
      ))}
    </Box>
  );
}

/** The question's picture card (when it has one), a gap and its numbered title card. */
export function QuestionHead({ question, index }: { question: QuizQuestion; index: number }) {
  const picture = questionPictureUrl(question.image);
  return (
    <>
      {picture !== null && (
        <Card sx={{ p: '8px' }} data-testid="question-picture">
          <QuizPicture src={picture} alt={`Picture of question ${index + 1}`} />
        </Card>
      )}
      <Box sx={{ height: 10 }} />
      <Card data-testid="question-card" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="span"
          sx={{ fontSize: 18, fontWeight: 500, color: '#000000', whiteSpace: 'pre' }}
        >
          {`    ${index + 1}.`}
        </Box>
        <Box sx={{ width: 8 }} />
        <Box sx={{ flex: 1, p: '8px' }}>
          <QuizHtml html={question.title} />
        </Box>
      </Card>
    </>
  );
}

/** The plain text of a back-end HTML text (what a screen reader reads of it). */
export function htmlText(html: string | null): string {
  const doc = new DOMParser().parseFromString(cleanQuizHtml(html ?? ''), 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** What an option's picture says to a screen reader. */
export function optionPictureAlt(number: number | string): string {
  return `Picture of option ${number}`;
}

/**
 * The name of an option's tick box: its own text, or for an option that is only a picture, the
 * picture's alt text.
 */
export function optionName(
  option: { option: string | null },
  picture: string | null,
  number: number | string,
): string {
  const text = option.option === null ? '' : htmlText(option.option);
  return text || (picture !== null ? optionPictureAlt(number) : String(number));
}

/** An option's label: its picture (when it has one) before its HTML text. */
export function OptionLabel({
  picture,
  number,
  html,
}: {
  picture: string | null;
  number: number | string;
  html: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      {picture !== null && (
        <Box sx={{ p: '4px', width: 96, flexShrink: 0 }}>
          <QuizPicture src={picture} alt={optionPictureAlt(number)} />
        </Box>
      )}
      <Box sx={{ flex: 1 }}>
        <QuizHtml html={html} />
      </Box>
    </Box>
  );
}
