// One of the three text tabs of the course details page: a title with its icon over one light
// grey card per item.
import Box from '@mui/material/Box';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import {
  black,
  brandColor,
  lightGreyColor,
  secondaryTextColor,
  themeMode,
  white,
} from '../../core/ui/colors.ts';

export interface CourseInfoTabProps {
  title: string;
  items: readonly (string | null)[];
  /** Code point of the Material Icons font. */
  icon: number;
}

export function CourseInfoTab({ title, items, icon }: CourseInfoTabProps) {
  const dark = themeMode === 'dark';
  return (
    <Box
      data-testid="course-info-tab"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Box
          component="h3"
          sx={{ m: 0, fontSize: 20, fontWeight: 700, color: dark ? white : black }}
        >
          {title}
        </Box>
        <MaterialIcon codePoint={icon} size={28} color={brandColor} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {items.map((item, index) => (
          <Box
            key={index}
            data-testid="course-info-item"
            sx={{
              bgcolor: lightGreyColor(),
              borderRadius: '10px',
              p: 1.5,
              fontSize: 14,
              color: dark ? black : secondaryTextColor(),
            }}
          >
            {item ?? ''}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
