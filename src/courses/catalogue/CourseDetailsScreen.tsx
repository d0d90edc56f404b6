// "/course-details": the catalogue page of one course (route argument: the course id). The
// details are asked for when the page opens, when the course holder is rebuilt for another
// session (the answer then says whether this student owns the course) and when the student
// asks again after a failure; a dialog or sheet passing over the page asks nothing. The session
// token is the course holder's: the app root rebuilds that holder from the session on every
// session change, so it is always the session's current token.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { isEnabled, remoteConfig } from '../../core/globals/remote-config.ts';
import type { Course, CourseDetails } from '../../core/records/catalogue-records.ts';
import { useListen } from '../../core/state/holders.tsx';
import { CourseImageAppBar } from '../../core/ui/CourseImageAppBar.tsx';
import { lightGreyColor, scaffoldColor, surfaceColor, accentColor } from '../../core/ui/colors.ts';
import { useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { DataLoadingView, ErrorView } from './CatalogueViews.tsx';
import { routeId } from './catalogue-routes.ts';
import { CourseInfoTab } from './CourseInfoTab.tsx';
import { CoursesProvider } from './courses-provider.ts';
import { onEnrollPressed } from './enrolment-entry.ts';
import { FreeSectionTile, LockedSectionTile } from './SectionTiles.tsx';
import { useLoadFor, useMounted } from '../../core/ui/use-mounted.ts';
import { setSystemUiMode } from '../../platform/system-ui.ts';

export const REWARDS_PICTURE = `${import.meta.env.BASE_URL}assets/svg/home/rewards_points_black.svg`;

/** The price chip's text, first rule that applies. */
export function priceChipText(
  details: Pick<CourseDetails, 'is_purchased'>,
  price: string | null,
  appleReviewPass: string | null,
): string {
  if (details.is_purchased === true) return 'Already enrolled to this lecture';
  if (price === 'Free') {
    return isEnabled(appleReviewPass) ? 'You can enroll into this course' : 'Free';
  }
  return `Course Price : ${price ?? 'null'} E.G`;
}

type Loaded =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'done'; details: CourseDetails | undefined };

const TAB_LABELS = ['Content', 'Output', 'Requirements'] as const;

export default function CourseDetailsScreen() {
  const courseId = routeId(useRouteArg<unknown>());
  const holder = useListen(CoursesProvider);
  const mounted = useMounted();
  // Every build shows the system bars again (the player hides them).
  useEffect(() => {
    void setSystemUiMode('bars-shown');
  });
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'loading' });
  const [tab, setTab] = useState(0);
  const latest = useRef(0);

  let course: Course | undefined;
  if (courseId !== null) {
    try {
      course = holder.findCourseById(courseId);
    } catch {
      course = undefined;
    }
  }
  const known = course !== undefined;

  const load = async () => {
    if (courseId === null || !known) return;
    const request = ++latest.current;
    setLoaded({ phase: 'loading' });
    try {
      await holder.fetchCourseDetails(courseId);
    } catch {
      // Reported by the request; only the newest request decides what the page shows.
      if (mounted.current && request === latest.current) setLoaded({ phase: 'failed' });
      return;
    }
    if (!mounted.current || request !== latest.current) return;
    const details = holder.courseDetails.find((d) => d.id === courseId) ?? holder.courseDetails[0];
    setLoaded({ phase: 'done', details });
  };

  // A new holder means another session: its answer says whether this student owns the course.
  useLoadFor([courseId, known, holder], () => void load());

  let body;
  if (!course || courseId === null) {
    body = <ErrorView />;
  } else if (loaded.phase === 'loading') {
    body = <DataLoadingView />;
  } else if (loaded.phase === 'failed' || !loaded.details) {
    body = <ErrorView onRetry={() => void load()} />;
  } else {
    body = (
      <DetailsContent
        course={course}
        details={loaded.details}
        courseId={courseId}
        token={holder.token}
        tab={tab}
        onTab={setTab}
      />
    );
  }
  return (
    <Box
      data-testid="course-details-screen"
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
}

function DetailsContent({
  course,
  details,
  courseId,
  token,
  tab,
  onTab,
}: {
  course: Course;
  details: CourseDetails;
  courseId: number;
  token: string | null;
  tab: number;
  onTab: (tab: number) => void;
}) {
  const purchased = details.is_purchased === true;
  const infoTabs = [
    { title: 'About the course 🍃', items: details.includes, icon: 0xe192 },
    { title: 'What you will learn 🌎', items: details.outcomes, icon: 0xe156 },
    { title: 'Course Requirements ⚡', items: details.requirements, icon: 0xe1bf },
  ];
  const info = infoTabs[tab] ?? infoTabs[0]!;
  const sessionSnapshot = { token };
  return (
    <>
      <CourseImageAppBar course={course} height={220} />
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          data-testid="price-chip"
          sx={{
            height: 45,
            bgcolor: lightGreyColor(),
            borderRadius: '22px',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            minWidth: 0,
          }}
        >
          <img src={REWARDS_PICTURE} alt="" style={{ height: 24, width: 24, flexShrink: 0 }} />
          <Box
            component="span"
            data-testid="price-chip-text"
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {priceChipText(details, course.price, remoteConfig.appleReviewPass)}
          </Box>
        </Box>
        <Tabs
          value={tab}
          onChange={(_, value: number) => onTab(value)}
          variant="fullWidth"
          slotProps={{ indicator: { style: { display: 'none' } } }}
        >
          {TAB_LABELS.map((label) => (
            <Tab
              key={label}
              label={label}
              disableRipple
              sx={{
                textTransform: 'none',
                borderRadius: '20px',
                color: accentColor,
                '&.Mui-selected': { bgcolor: accentColor, color: '#fff' },
              }}
            />
          ))}
        </Tabs>
        <Box sx={{ height: 345 }}>
          <Card sx={{ height: '100%', bgcolor: surfaceColor(), borderRadius: '15px' }}>
            <CourseInfoTab title={info.title} items={info.items} icon={info.icon} />
          </Card>
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: accentColor }}>
          {'Course Content : '}
        </Box>
        <Card data-testid="course-sections" sx={{ bgcolor: surfaceColor(), borderRadius: '15px' }}>
          {details.sections.map((section) =>
            section.is_free !== 0 ? (
              <FreeSectionTile
                key={section.id}
                section={section}
                courseId={details.id}
                session={sessionSnapshot}
              />
            ) : (
              <LockedSectionTile
                key={section.id}
                section={section}
                isPurchased={purchased}
                session={sessionSnapshot}
              />
            ),
          )}
        </Card>
        <Box sx={{ height: 120 }} />
      </Box>
      <Button
        variant="contained"
        disableElevation
        data-testid="enrol-button"
        onClick={() => onEnrollPressed({ details, course, token, courseId })}
        sx={{
          position: 'fixed',
          bottom: 16,
          left: '5vw',
          width: '90vw',
          height: 48,
          bgcolor: accentColor,
          color: '#fff',
          fontWeight: 700,
          textTransform: 'none',
          fontSize: 16,
          '&:hover': { bgcolor: accentColor },
        }}
      >
        {purchased ? 'Go To My Courses' : 'Enroll Now 🔥'}
      </Button>
    </>
  );
}
