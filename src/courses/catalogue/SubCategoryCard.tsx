// One sub-category on the sub-categories page: picture, name and lecture count on a pastel
// background drawn anew at every build. A tap opens the category's course list; the round
// arrow button beside it does nothing. The two are sibling controls (the card holds them side
// by side), so assistive technology meets two buttons, not one inside the other.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { CoursesPageData } from '../../core/records/quiz-records.ts';
import { cardColors } from '../../core/ui/colors.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { NetworkImage } from '../../core/ui/NetworkImage.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { COURSES_ROUTE, type CoursesRouteArg } from './catalogue-routes.ts';

/** The name on one line, shrunk (never grown) until it fits the width, so it shows whole. */
function FittedName({ text }: { text: string }) {
  // The outer box gives the room there is, the inner span the width the text needs; the effect
  // compares the two.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a long name is not seen at full size first.
  // It runs again for a new text, whose width differs.
  useLayoutEffect(() => {
    const outer = box.current;
    const span = inner.current;
    if (!outer || !span) return;
    const fit = () => {
      // offsetWidth ignores CSS transforms, so the scale already set does not distort the next
      // measurement. A 200 px name in a 150 px box gives 150 / 200 = 0.75; a 100 px name keeps 1.
      const width = span.offsetWidth;
      setScale(width > outer.clientWidth && width > 0 ? outer.clientWidth / width : 1);
    };
    fit();
    // Only the outer box is watched: a resized window or card changes the room, while a changed
    // text restarts the effect.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    // Without this, an observer for the former text would go on setting the scale.
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box
      ref={box}
      sx={{
        fontWeight: 700,
        fontSize: 'clamp(12px, 4.2vw, 17px)',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={inner}
        data-testid="sub-category-name"
        sx={{
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
          '[dir=rtl] &': { transformOrigin: 'right center' },
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/**
 * Gives a whole number from 0 to n - 1, used as an index into the card colours.
 */
export type RandomIndex = (n: number) => number;

export interface SubCategoryCardProps {
  id: number;
  /**
   * A null name shows as empty text and leaves the picture's alt text empty.
   */
  name: string | null;
  thumbnail: string | null;
  numberOfCourses: number | null;
  /**
   * Lets a caller fix the colour choice. It is read at the first render only; a different function
   * passed later is ignored.
   */
  random?: RandomIndex;
}

export function SubCategoryCard({
  id,
  name,
  thumbnail,
  numberOfCourses,
  random,
}: SubCategoryCardProps) {
  const [generator] = useState<RandomIndex>(
    () => random ?? ((n: number) => Math.floor(Math.random() * n)),
  );
  const background = cardColors[generator(cardColors.length)] ?? cardColors[0];
  const open = () => {
    const arg: CoursesRouteArg = {
      category_id: id,
      search_query: null,
      type: CoursesPageData.Category,
    };
    void appNavigator.pushNamed(COURSES_ROUTE, arg);
  };
  return (
    <Card
      elevation={2}
      data-testid="sub-category-card"
      data-background={background}
      sx={{
        bgcolor: background,
        borderRadius: '15px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        width: '100%',
      }}
    >
      <ButtonBase
        data-testid="sub-category-open"
        onClick={open}
        sx={{
          flex: 9,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        <Box sx={{ flex: 4, minWidth: 0 }}>
          {/* The name is written beside the picture. */}
          <NetworkImage src={thumbnail} width="100%" height={90} radius={12} alt="" />
        </Box>
        <Box sx={{ flex: 5, minWidth: 0 }}>
          <FittedName text={name ?? ''} />
          <Box sx={{ fontSize: 14, mt: 0.5 }}>{`${numberOfCourses ?? ''} Available Lectures `}</Box>
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label="Open"
          data-testid="sub-category-arrow"
          sx={{ bgcolor: '#fff', '&:hover': { bgcolor: '#fff' } }}
        >
          <MaterialIcon codePoint={0xf2ae} size={22} />
        </IconButton>
      </Box>
    </Card>
  );
}
