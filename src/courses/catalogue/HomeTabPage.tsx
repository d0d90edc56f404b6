// The main screen's Home tab: the greeting, the carousel of top courses, the top-level
// categories and the latest courses. The page keeps its own copies of the three lists, taken
// when each request completes, so other pages reusing the holders' lists do not change it;
// a pull reloads all three.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SessionHolder } from '../../core/state/session-holder.ts';
import type { Category, Course } from '../../core/records/catalogue-records.ts';
import { useListen } from '../../core/state/holders.tsx';
import { showErrorDialog } from '../../core/ui/app-dialogs.tsx';
import { CourseCard } from '../../core/ui/CourseCard.tsx';
import { brandColor, titleTextColor } from '../../core/ui/colors.ts';
import { reportError } from '../../platform/crash-reports.ts';
import { CategoriesProvider, type CategoriesAnswer } from './categories-provider.ts';
import { CategoryCard } from './CategoryCard.tsx';
import { CoursesProvider } from './courses-provider.ts';
import { PullToRefresh } from '../../core/ui/PullToRefresh.tsx';
import { retryableLazy } from '../../core/ui/retryable-lazy.tsx';
import { useLoadFor, useMounted } from '../../core/ui/use-mounted.ts';
import { greeting, WelcomeHeader } from './WelcomeHeader.tsx';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';
import { setSystemUiMode } from '../../platform/system-ui.ts';

// The carousel and its swipe library load with the first answers, after the main screen shows.
const TopCoursesCarousel = retryableLazy(() => import('./TopCoursesCarousel.tsx'));

/**
 * The top-level categories the home row shows after a request: its own answer, else the
 * holder's list when that is the top level (a failure or a null answer keeps what is held, but
 * never the children another page asked for), else the row's own copy.
 */
export function topLevelCategories(
  answer: CategoriesAnswer,
  holder: Pick<CategoriesProvider, 'categories' | 'categoriesParent'>,
  own: readonly Category[],
): readonly Category[] {
  if (answer.kind === 'list') return answer.categories;
  return holder.categoriesParent === '' ? holder.categories : own;
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Box
      component="h2"
      sx={{ fontSize: 18, fontWeight: 700, m: 0, px: 2, pt: 2, pb: 1, color: titleTextColor() }}
    >
      {children}
    </Box>
  );
}

export default function HomeTabPage() {
  const categoriesHolder = useListen(CategoriesProvider);
  const coursesHolder = useListen(CoursesProvider);
  const session = useListen(SessionHolder);
  const mounted = useMounted();
  // Every build restores the screen after the player: keep-awake off, system bars shown.
  useEffect(() => {
    void setKeepScreenOn(false);
    void setSystemUiMode('bars-shown');
  });
  // The holders of the latest build (the course holder is replaced on a session change).
  const holders = useRef({ categoriesHolder, coursesHolder });
  useEffect(() => {
    holders.current = { categoriesHolder, coursesHolder };
  }, [categoriesHolder, coursesHolder]);

  const [loadingCategories, setLoadingCategories] = useState(false);
  const [loadingTopCourses, setLoadingTopCourses] = useState(false);
  const [loadingHighlightCourses, setLoadingHighlightCourses] = useState(false);
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [topCourses, setTopCourses] = useState<readonly Course[]>([]);
  const [highlightCourses, setHighlightCourses] = useState<readonly Course[]>([]);
  const [carouselIndex, setCarouselIndex] = useState(0);
  const [started, setStarted] = useState(false);

  // The first load: the three requests at once, each clearing its own flag.
  useLoadFor([], () => {
    setStarted(true);
    setLoadingCategories(true);
    setLoadingTopCourses(true);
    setLoadingHighlightCourses(true);
    const { categoriesHolder: cats, coursesHolder: courses } = holders.current;
    void cats.fetchCategories('').then((answer) => {
      if (!mounted.current) return;
      setLoadingCategories(false);
      setCategories((own) => topLevelCategories(answer, holders.current.categoriesHolder, own));
    });
    void courses.fetchTopCourses().then(() => {
      if (!mounted.current) return;
      setLoadingTopCourses(false);
      setTopCourses(holders.current.coursesHolder.topCourses);
    });
    void courses.fetchHighlightCourses().then(() => {
      if (!mounted.current) return;
      setLoadingHighlightCourses(false);
      setHighlightCourses(holders.current.coursesHolder.highlightCourses);
    });
  });

  const refreshHome = useCallback(async () => {
    try {
      const answer = await holders.current.categoriesHolder.fetchCategories('');
      await holders.current.coursesHolder.fetchTopCourses();
      await holders.current.coursesHolder.fetchHighlightCourses();
      if (!mounted.current) return;
      setCategories((own) => topLevelCategories(answer, holders.current.categoriesHolder, own));
      setTopCourses(holders.current.coursesHolder.topCourses);
      setHighlightCourses(holders.current.coursesHolder.highlightCourses);
    } catch (error) {
      await reportError(error);
      showErrorDialog("Couldn't update");
    }
  }, [mounted]);

  const { displayName, imageUrl } = greeting(session.token, session.user);

  if (!started || loadingCategories || loadingTopCourses || loadingHighlightCourses) {
    return (
      <Box
        data-testid="home-tab-loading"
        sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress sx={{ color: brandColor }} aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Box data-testid="home-tab" sx={{ height: '100%' }}>
      <PullToRefresh onRefresh={refreshHome}>
        <WelcomeHeader displayName={displayName} imageUrl={imageUrl} />
        <Suspense fallback={<Box sx={{ height: 180 }} />}>
          <TopCoursesCarousel
            courses={topCourses}
            index={carouselIndex}
            onIndexChanged={setCarouselIndex}
          />
        </Suspense>
        <SectionTitle>{'Categories 🤍 : '}</SectionTitle>
        <Box
          data-testid="home-categories"
          sx={{
            height: 130,
            display: 'flex',
            gap: 1.5,
            px: 2,
            overflowX: 'auto',
            alignItems: 'center',
          }}
        >
          {categories.map((c) => (
            <CategoryCard
              key={c.id}
              id={c.id}
              name={c.name}
              thumbnail={c.thumbnail}
              numberOfCourses={c.number_of_courses}
            />
          ))}
        </Box>
        <SectionTitle>{'Latest courses 🔥 : '}</SectionTitle>
        <Box
          data-testid="home-latest-courses"
          sx={{
            height: 265,
            display: 'flex',
            gap: 1.5,
            px: 2,
            pb: 2,
            overflowX: 'auto',
            alignItems: 'flex-start',
            pt: 0.5,
          }}
        >
          {highlightCourses.map((course) => (
            <CourseCard
              key={course.id}
              id={course.id}
              title={course.title}
              image={course.thumbnail}
              rating={course.rating}
              price={course.price}
            />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
