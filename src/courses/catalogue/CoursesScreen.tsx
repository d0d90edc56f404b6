// "/courses": the courses of one category, of a search or all courses. The page asks once when
// it opens (again when its argument changes or the student asks after a failure) and draws the
// answer of its own request: a null answer shows no courses, never the list another page left
// in the holder. Long lists are virtualised: only the cards near the viewport are
// in the page, so a catalogue of thousands of courses opens at once.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Course } from '../../core/records/catalogue-records.ts';
import { CoursesPageData } from '../../core/records/quiz-records.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { PricedCourseCard } from '../../core/ui/CourseCard.tsx';
import { scaffoldColor, titleTextColor } from '../../core/ui/colors.ts';
import { useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../core/ui/page-load.tsx';
import { CentredSpinner, ErrorView, LogoAppBar } from './CatalogueViews.tsx';
import { routeId, type CoursesRouteArg } from './catalogue-routes.ts';
import { CoursesProvider } from './courses-provider.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';

/** The request the argument asks for, or null when the argument is unusable. */
function requestFor(
  arg: Partial<CoursesRouteArg> | undefined,
): ((holder: CoursesProvider) => Promise<readonly Course[] | null>) | null {
  switch (arg?.type) {
    case CoursesPageData.Category: {
      const id = routeId(arg.category_id);
      return id === null ? null : (holder) => holder.fetchCategoryCourses(id);
    }
    case CoursesPageData.Search: {
      const text = arg.search_query;
      return typeof text === 'string' ? (holder) => holder.searchCourses(text) : null;
    }
    case CoursesPageData.All:
      return (holder) => holder.fetchAllCourses();
    default:
      return null;
  }
}

const ESTIMATED_CARD_HEIGHT = 148;

export default function CoursesScreen() {
  const arg = useRouteArg<Partial<CoursesRouteArg>>();
  const holder = useProvider(CoursesProvider);
  useEffect(() => {
    void setKeepScreenOn(false);
  });
  const type = arg?.type;
  const categoryId = arg?.category_id;
  const searchQuery = arg?.search_query;
  const request = requestFor({ type, category_id: categoryId, search_query: searchQuery });
  const valid = request !== null;

  // A failure is reported by the request; the page shows the error view with "Try again".
  const load = usePageLoad<readonly Course[]>(async () => {
    if (!request) throw new Error('The course list page was opened without a usable argument.');
    return (await request(holder)) ?? [];
  }, [type, categoryId, searchQuery, holder]);
  const courses = load.state.phase === 'done' ? load.state.value : [];

  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: courses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    overscan: 6,
    getItemKey: (index) => courses[index]?.id ?? index,
  });

  return (
    <Box
      data-testid="courses-screen"
      sx={{ height: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <LogoAppBar />
      <Box ref={scrollRef} data-testid="courses-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        {!valid ? (
          <ErrorView />
        ) : (
          <PageLoadView load={load} loading={<CentredSpinner />}>
            {() => (
              <Box sx={{ px: 2, pt: 2, pb: 2 }}>
                <Box
                  component="h2"
                  sx={{
                    fontWeight: 700,
                    textAlign: 'center',
                    fontSize: 18,
                    m: 0,
                    mb: 1.5,
                    color: titleTextColor(),
                  }}
                >
                  {`${courses.length} Course Available`}
                </Box>
                <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
                  {virtualizer.getVirtualItems().map((item) => {
                    const course = courses[item.index]!;
                    return (
                      <Box
                        key={item.key}
                        data-index={item.index}
                        ref={virtualizer.measureElement}
                        sx={{
                          position: 'absolute',
                          top: 0,
                          left: 0,
                          width: '100%',
                          transform: `translateY(${item.start}px)`,
                          display: 'flex',
                          justifyContent: 'center',
                          pb: 1.5,
                        }}
                      >
                        <Box sx={{ width: '100%', maxWidth: 560 }}>
                          <PricedCourseCard
                            id={course.id}
                            title={course.title}
                            image={course.thumbnail}
                            rating={course.rating}
                            price={course.price}
                          />
                        </Box>
                      </Box>
                    );
                  })}
                </Box>
              </Box>
            )}
          </PageLoadView>
        )}
      </Box>
    </Box>
  );
}
