// Route names and arguments of the catalogue pages.
import type { CoursesPageData } from '../../core/records/quiz-records.ts';

export const SUB_CATEGORIES_ROUTE = '/sub_categories';
export const COURSES_ROUTE = '/courses';
export const COURSE_DETAILS_ROUTE = '/course-details';

export interface SubCategoriesRouteArg {
  category_id: number;
}

export interface CoursesRouteArg {
  category_id: number | null;
  search_query: string | null;
  type: CoursesPageData;
}

/** The integer id of a route argument, or null when it is missing or no integer. */
export function routeId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
