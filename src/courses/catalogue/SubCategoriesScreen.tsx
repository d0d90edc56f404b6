// "/sub_categories": the children of one category. The page draws the answer of its own
// request, so it always shows that category's children: a null answer shows none, and a failed
// request says so and offers to ask again, never the list another page left in the holder.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import type { Category } from '../../core/records/catalogue-records.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { scaffoldColor, titleTextColor } from '../../core/ui/colors.ts';
import { useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../core/ui/page-load.tsx';
import { CategoriesProvider } from './categories-provider.ts';
import { CentredSpinner, ErrorView, LogoAppBar } from './CatalogueViews.tsx';
import { routeId, type SubCategoriesRouteArg } from './catalogue-routes.ts';
import { SubCategoryCard } from './SubCategoryCard.tsx';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';

class CategoriesNotLoadedError extends Error {
  constructor() {
    super('The sub-categories could not be loaded.');
    this.name = 'CategoriesNotLoadedError';
  }
}

export default function SubCategoriesScreen() {
  const arg = useRouteArg<Partial<SubCategoriesRouteArg>>();
  const categoryId = routeId(arg?.category_id);
  const holder = useProvider(CategoriesProvider);
  useEffect(() => {
    void setKeepScreenOn(false);
  });

  // Loads when the page opens (and if it is given another category); never on a redraw.
  const load = usePageLoad<readonly Category[]>(async () => {
    if (categoryId === null) throw new CategoriesNotLoadedError();
    const answer = await holder.fetchCategories(String(categoryId));
    if (answer.kind === 'failed') throw new CategoriesNotLoadedError();
    return answer.kind === 'list' ? answer.categories : [];
  }, [categoryId, holder]);

  return (
    <Box
      data-testid="sub-categories-screen"
      sx={{ minHeight: '100%', bgcolor: scaffoldColor(), display: 'flex', flexDirection: 'column' }}
    >
      <LogoAppBar />
      {categoryId === null ? (
        <ErrorView />
      ) : (
        <PageLoadView load={load} loading={<CentredSpinner />}>
          {(subCategories) => (
            <Box
              sx={{
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 1.5,
              }}
            >
              <Box
                component="h2"
                sx={{
                  fontWeight: 700,
                  textAlign: 'center',
                  fontSize: 18,
                  m: 0,
                  color: titleTextColor(),
                }}
              >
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
        </PageLoadView>
      )}
    </Box>
  );
}
