// The home tab's carousel of top courses: pictures filling pages of 80 % of the width (the
// neighbours at the sides), endless, turning every 6 seconds, the centre page enlarged, and a
// row of dots over its bottom centre. A touch pauses the turning; after a manual swipe it waits
// a whole interval again and goes on. With the system's "reduce motion" setting it does not turn
// by itself (the swipe stays) and the pages do not grow or shrink.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { Course } from '../../core/records/catalogue-records.ts';
import { brandColor } from '../../core/ui/colors.ts';
import { appNavigator } from '../../core/ui/navigator.ts';
import { DEFAULT_IDLE_LIMIT_MS } from '../../platform/idle-limit.ts';
import { COURSE_DETAILS_ROUTE } from './catalogue-routes.ts';

export const CAROUSEL_INTERVAL_MS = 6000;
const PAGE_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
const ENLARGE_FACTOR = 0.3;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** True while the system asks for less motion. */
function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
    () => false,
  );
}

function CoverPicture({ src }: { src: string | null }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState(src ? 'loading' : 'failed');
  }
  // A picture that neither loads nor fails within the idle limit ends as failed: no cover
  // spins for ever.
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), DEFAULT_IDLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [state, src]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'grey.400' }}>
      {state !== 'loaded' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {state === 'failed' ? (
            <ErrorIcon
              data-testid="image-error"
              role="img"
              aria-hidden={false}
              aria-label="Image failed to load"
            />
          ) : (
            <CircularProgress size={32} aria-label="Loading image" />
          )}
        </Box>
      )}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            visibility: state === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}

export function TopCoursesCarousel({
  courses,
  index,
  onIndexChanged,
}: {
  courses: readonly Course[];
  index: number;
  onIndexChanged: (index: number) => void;
}) {
  const reducedMotion = usePrefersReducedMotion();
  // Not stopped for good by an interaction: a touch pauses it, letting go starts the interval anew.
  const plugins = useMemo(
    () =>
      reducedMotion ? [] : [Autoplay({ delay: CAROUSEL_INTERVAL_MS, stopOnInteraction: false })],
    [reducedMotion],
  );
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, startIndex: 0, align: 'center', duration: 32 },
    plugins,
  );

  useEffect(() => {
    if (!embla) return;
    const select = () => onIndexChanged(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onIndexChanged]);

  return (
    <Box
      data-testid="top-courses-carousel"
      data-autoplay={reducedMotion ? 'off' : 'on'}
      sx={{ position: 'relative', height: 180, width: '100%' }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {courses.map((course, i) => (
            <Box
              key={course.id}
              data-testid="carousel-item"
              data-selected={i === index ? 'true' : 'false'}
              sx={{
                flex: '0 0 80%',
                minWidth: 0,
                height: '100%',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <ButtonBase
                aria-label={course.title ?? ''}
                onClick={() => void appNavigator.pushNamed(COURSE_DETAILS_ROUTE, course.id)}
                sx={{
                  height: '100%',
                  width: '100%',
                  borderRadius: '12px',
                  overflow: 'hidden',
                  position: 'relative',
                  transform: i === index ? 'scale(1)' : `scale(${1 - ENLARGE_FACTOR})`,
                  transition: reducedMotion ? 'none' : `transform 800ms ${PAGE_EASING}`,
                }}
              >
                <CoverPicture src={course.cover_image} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 8,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: 0.75,
          pointerEvents: 'none',
        }}
      >
        {courses.map((course, i) => (
          <Box
            key={course.id}
            data-testid="carousel-dot"
            data-active={i === index ? 'true' : 'false'}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === index ? brandColor : 'rgba(255, 255, 255, 0.8)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export default TopCoursesCarousel;
