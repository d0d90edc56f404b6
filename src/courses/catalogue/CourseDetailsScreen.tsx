// "/course-details": the catalogue page of one course (route argument: the course id). The
// details are asked for when the page opens, each time the student comes back to it (a page,
// sheet or dialog above it closed: an enrolment there may have made the course theirs), when
// the course holder is rebuilt for another session, and when the student asks again after a
// failure; a redraw asks nothing. The page draws its own request's answer: a null answer, or one
// without this course, is a failure, never another course's details. The session token is the
// course holder's: the app root rebuilds that holder from the session on every session change,
// so it is always the session's current token.
import { useEffect, useState, type ReactNode } from 'react';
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
import { useRoute, useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../core/ui/page-load.tsx';
import { useSendOnce } from '../../core/ui/send-once.ts';
import { DataLoadingView, ErrorView, LogoAppBar } from './CatalogueViews.tsx';
import { routeId } from './catalogue-routes.ts';
import { CourseInfoTab } from './CourseInfoTab.tsx';
import { CoursesProvider, NoCourseDetailsError } from './courses-provider.ts';
import type { EnrolRequest } from './enrolment-flow.tsx';
import { FreeSectionTile, LockedSectionTile } from './SectionTiles.tsx';
import { untilOnTop, useReturnCount } from './route-returns.ts';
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
  return `Course Price : ${price ?? ''} E.G`;
}

const TAB_LABELS = ['Content', 'Output', 'Requirements'] as const;

/** The floating enrol button's height and its gap to the bottom of the view. */
const ENROL_BUTTON_HEIGHT = 48;
const ENROL_BUTTON_BOTTOM = 16;

/** The page's frame while it waits or failed: the back arrow stays over every phase. */
function WaitingFrame({ children }: { children: ReactNode }) {
  return (
    <>
      <LogoAppBar />
      {children}
    </>
  );
}

export default function CourseDetailsScreen() {
  const courseId = routeId(useRouteArg<unknown>());
  const holder = useListen(CoursesProvider);
  const returns = useReturnCount();
  // Every build shows the system bars again (the player hides them).
  useEffect(() => {
    void setSystemUiMode('bars-shown');
  });
  const [tab, setTab] = useState(0);

  let course: Course | undefined;
  if (courseId !== null) {
    try {
      course = holder.findCourseById(courseId);
    } catch {
      course = undefined;
    }
  }
  const known = course !== undefined;

  // A new holder means another session: its answer says whether this student owns the course.
  const load = usePageLoad<CourseDetails>(async () => {
    if (courseId === null || !known) throw new NoCourseDetailsError();
    const answer = await holder.fetchCourseDetails(courseId);
    const details = answer?.find((d) => d.id === courseId);
    if (!details) throw new NoCourseDetailsError();
    return details;
  }, [courseId, known, holder, returns]);

  let body;
  if (!course || courseId === null) {
    body = (
      <WaitingFrame>
        <ErrorView />
      </WaitingFrame>
    );
  } else {
    const shown = course;
    body = (
      <PageLoadView
        load={load}
        loading={
          <WaitingFrame>
            <DataLoadingView />
          </WaitingFrame>
        }
        failed={(retry) => (
          <WaitingFrame>
            <ErrorView onRetry={retry} />
          </WaitingFrame>
        )}
      >
        {(details) => (
          <DetailsContent
            course={shown}
            details={details}
            courseId={courseId}
            token={holder.token}
            tab={tab}
            onTab={setTab}
          />
        )}
      </PageLoadView>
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
  const { entry, navigator } = useRoute();
  // One press, one action: the press holds until the student is back on this page (the login
  // dialog, a sheet or the enrolment page it opened has closed).
  const enrol = useSendOnce(async (request: EnrolRequest) => {
    const flows = await import('./enrolment-flow.tsx');
    flows.onEnrollPressed(request, navigator);
    await untilOnTop(navigator, entry.key);
  });
  return (
    <>
      <CourseImageAppBar course={course} height={220} />
      <Box
        sx={{
          px: 2,
          pt: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // A control reached by keyboard scrolls clear of the floating enrol button.
          '& button': { scrollMarginBottom: ENROL_BUTTON_BOTTOM + ENROL_BUTTON_HEIGHT + 8 },
        }}
      >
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
        onClick={() => enrol.run({ details, course, token, courseId })}
        sx={{
          position: 'fixed',
          bottom: ENROL_BUTTON_BOTTOM,
          left: '5vw',
          width: '90vw',
          height: ENROL_BUTTON_HEIGHT,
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
