// A top-level category on the home tab: its picture under a shading and the name in white.
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { NetworkImage } from '../../core/ui/NetworkImage.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { SUB_CATEGORIES_ROUTE, type SubCategoriesRouteArg } from './catalogue-routes.ts';

/**
 * The path starts from Vite's configured base, so the picture still resolves when the app is
 * served below the root: a base of "/app/" gives "/app/assets/images/shadow_category.png".
 */
export const CATEGORY_SHADOW = `${import.meta.env.BASE_URL}assets/images/shadow_category.png`;

export interface CategoryCardProps {
  id: number;
  /**
   * React draws nothing for null, so such a card keeps its picture and shading but has no label.
   */
  name: string | null;
  thumbnail: string | null;
  /** Carried, not shown. */
  numberOfCourses: number | null;
}

export function CategoryCard({ id, name, thumbnail }: CategoryCardProps) {
  const open = () => {
    const arg: SubCategoriesRouteArg = { category_id: id };
    // Only the id travels with the route; `void` drops the returned promise because the tap has
    // nothing to do afterwards.
    void appNavigator.pushNamed(SUB_CATEGORIES_ROUTE, arg);
  };
  // The three absolutely positioned layers set no z-index, so they paint in source order: picture,
  // shading, name. Moving the shading last would darken the text.
  return (
    <ButtonBase
      data-testid="category-card"
      onClick={open}
      sx={{
        width: 115,
        height: 115,
        borderRadius: '15px',
        overflow: 'hidden',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage src={thumbnail} width="100%" height="100%" alt="" />
      </Box>
      <img
        src={CATEGORY_SHADOW}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          left: 4,
          right: 4,
          bottom: 10,
          textAlign: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}
