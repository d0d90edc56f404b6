// The app bar of a course page: the course title centred over the course's picture, which
// fills a card with rounded bottom corners behind it.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { NetworkImage } from './NetworkImage.tsx';
import { appNavigator, type AppNavigator } from './navigator.ts';
import { brandColor, surfaceColor } from './colors.ts';

export interface CourseImageAppBarProps {
  /**
   * Either field may be null or missing: without a title the heading is still rendered but empty,
   * and the thumbnail value goes to `NetworkImage` as it is.
   */
  course: { title?: string | null; thumbnail?: string | null };
  /** Height of the bar with its picture (the toolbar's 56 by default). */
  height?: number;
  navigator?: AppNavigator;
}

/**
 * Two layers share the bar. The picture card is absolutely positioned with inset 0, so it fills
 * the whole `height`, while the toolbar stays 56 high and, coming later, is painted over it. With
 * a height of 200 the title and Back button sit in the top 56 and the lower 144 shows only the
 * picture. The title is inset by 56 on both sides, so it stays centred with or without the Back
 * button.
 */
export function CourseImageAppBar({
  course,
  height = 56,
  navigator = appNavigator,
}: CourseImageAppBarProps) {
  // `canPop()` and `surfaceColor()` are read during render and nothing here subscribes to them, so
  // a change shows only at the next render.
  return (
    <AppBar
      position="relative"
      elevation={0}
      sx={{ bgcolor: surfaceColor(), color: brandColor, height, boxShadow: 'none' }}
    >
      <Box
        data-testid="course-app-bar-card"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: '#F4F6F7',
          borderBottomLeftRadius: 24,
          borderBottomRightRadius: 24,
          overflow: 'hidden',
        }}
      >
        <NetworkImage src={course.thumbnail} width="100%" height="100%" alt="" />
      </Box>
      <Toolbar sx={{ position: 'relative', minHeight: 56, height: 56 }}>
        {navigator.canPop() && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => navigator.pop()}
            sx={{ color: brandColor }}
          >
            <ArrowBack />
          </IconButton>
        )}
        <Box
          component="h1"
          dir="auto"
          sx={{
            position: 'absolute',
            left: 56,
            right: 56,
            m: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color: brandColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {course.title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
