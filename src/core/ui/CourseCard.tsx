// The two course cards: `CourseCard` of the home tab's rows and `PricedCourseCard` of the course
// lists. A tap opens the course's details ("/course-details" with the course id). Titles come
// from the back end in Arabic or English: each takes the direction of its own text, and the
// picture beside it is not named again.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { NetworkImage } from './NetworkImage.tsx';
import { appNavigator, type AppNavigator } from './navigator.ts';
import { cardColors, surfaceColor, themeMode, white } from './colors.ts';

export const COURSE_DETAILS_ROUTE = '/course-details';

const TITLE_COLOR = '#305F72';
const PRICE_COLOR = '#D66466';

export interface CourseCardProps {
  id: number;
  title: string | null;
  image: string | null;
  rating?: number | null;
  price?: string | null;
  navigator?: AppNavigator;
}

export function CourseCard({ id, title, image, navigator = appNavigator }: CourseCardProps) {
  return (
    <Card
      elevation={4}
      data-testid="course-card"
      sx={{ width: 200, bgcolor: surfaceColor(), borderRadius: '15px', flexShrink: 0 }}
    >
      <CardActionArea onClick={() => void navigator.pushNamed(COURSE_DETAILS_ROUTE, id)}>
        <NetworkImage src={image} width={200} height={190} radius={12} alt="" />
        <Box
          dir="auto"
          sx={{
            p: 1,
            fontSize: 16,
            textAlign: 'center',
            color: themeMode === 'dark' ? white : TITLE_COLOR,
          }}
        >
          {title}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** Uniform random integers below `n`; the card's own generator, made with the card. */
export type RandomIndex = (n: number) => number;

const platformRandom: RandomIndex = (n) => Math.floor(Math.random() * n);

export interface PricedCourseCardProps extends CourseCardProps {
  price: string | null;
  /** Replaces the card's generator (tests). */
  random?: RandomIndex;
}

export function PricedCourseCard({
  id,
  title,
  image,
  price,
  random,
  navigator = appNavigator,
}: PricedCourseCardProps) {
  const [generator] = useState<RandomIndex>(() => random ?? platformRandom);
  // A new draw at every build: the colour may change when the card is rebuilt.
  const background = cardColors[generator(cardColors.length)] ?? cardColors[0];
  return (
    <Card
      elevation={4}
      data-testid="priced-course-card"
      data-background={background}
      sx={{ bgcolor: background, borderRadius: '15px' }}
    >
      <CardActionArea
        onClick={() => void navigator.pushReplacementNamed(COURSE_DETAILS_ROUTE, id)}
        sx={{ display: 'flex', alignItems: 'stretch' }}
      >
        <Box
          sx={{
            flex: 4,
            overflow: 'hidden',
            borderTopLeftRadius: 15,
            borderBottomLeftRadius: 15,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ p: 2 }}>
            <NetworkImage src={image} width={100} height={100} radius={16} alt="" />
          </Box>
        </Box>
        <Box sx={{ flex: 7, p: '10px', display: 'flex', flexDirection: 'column' }}>
          <Box dir="auto" sx={{ fontWeight: 700, fontSize: 16, color: TITLE_COLOR }}>
            {title}
          </Box>
          <Box sx={{ height: 16 }} />
          <Box
            sx={{ fontWeight: 700, fontSize: 13, color: PRICE_COLOR }}
          >{`${price ?? ''} E.G`}</Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
