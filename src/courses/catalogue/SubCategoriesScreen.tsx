// "/sub_categories": the children of one category. The page copies the holder's list when its
// own request has answered, so it always shows that category's children; when the request
// fails it says so and offers to ask again.
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { Category } from '../../core/records/catalogue-records.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { scaffoldColor } from '../../core/ui/colors.ts';
import { useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { CategoriesProvider } from './categories-provider.ts';
import { CentredSpinner, ErrorView, LogoAppBar } from './CatalogueViews.tsx';
import { routeId, type SubCategoriesRouteArg } from './catalogue-routes.ts';
import { SubCategoryCard } from './SubCategoryCard.tsx';
import { useLoadFor, useMounted } from '../../core/ui/use-mounted.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';

type Phase = 'loading' | 'failed' | 'done';

export default function SubCategoriesScreen() {
  const arg = useRouteArg<Partial<SubCategoriesRouteArg>>();
  const categoryId = routeId(arg?.category_id);
  const holder = useProvider(CategoriesProvider);
  const mounted = useMounted();
  useEffect(() => {
    void setKeepScreenOn(false);
  });
  const [phase, setPhase] = useState<Phase>(categoryId === null ? 'failed' : 'loading');
  const [subCategories, setSubCategories] = useState<readonly Category[]>([]);

  const load = useCallback(async () => {
    if (categoryId === null) return;
    setPhase('loading');
    const answered = await holder.fetchCategories(String(categoryId));
    if (!mounted.current) return;
    if (answered) setSubCategories(holder.categories);
    setPhase(answered ? 'done' : 'failed');
  }, [categoryId, holder, mounted]);

  // Loads when the page opens (and if it is given another category); never on a redraw.
  useLoadFor([categoryId, holder], () => void load());

  return (
    <Box
      data-testid="sub-categories-screen"
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <LogoAppBar />
      {phase === 'loading' && <CentredSpinner />}
      {phase === 'failed' && (
        <ErrorView onRetry={categoryId === null ? undefined : () => void load()} />
      )}
      {phase === 'done' && (
        <Box
          sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
        >
          <Box component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 18, m: 0 }}>
            {`${subCategories.length} Available Classes`}
          </Box>
          {subCategories.map((c) => (
            <SubCategoryCard
              key={c.id}
              id={c.id}
              name={c.name}
              thumbnail={c.thumbnail}
              numberOfCourses={c.number_of_courses}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
