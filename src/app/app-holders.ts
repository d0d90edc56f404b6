// The app's state holders, in registration order. Each feature adds its holder here with one
// line: `holder(...)` for a plain holder, `sessionHolder(...)` for the session, and
// `sessionProxy(...)` for a holder rebuilt from the session's token on each session change.
import { SessionProvider } from '../accounts/session-provider.ts';
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { CategoriesProvider } from '../courses/catalogue/categories-provider.ts';
import { CoursesProvider } from '../courses/catalogue/courses-provider.ts';
import { MyCoursesProvider } from '../courses/learning/my-courses-provider.ts';
import {
  AppHolderRegistry,
  holder,
  sessionHolder,
  sessionProxy,
  type HolderDefinition,
} from './holder-registry.ts';

export const appHolderDefinitions: readonly HolderDefinition[] = [
  sessionHolder(SessionProvider, () => new SessionProvider()),
  holder(CategoriesProvider, () => new CategoriesProvider()),
  // Rebuilt on each session change with the new token, its course lists and no details.
  sessionProxy(
    CoursesProvider,
    () => new CoursesProvider(),
    (token, previous) => previous.rebuiltFor(token),
  ),
  // Rebuilt on each session change with the new token, its enrolled courses and no sections.
  sessionProxy(
    MyCoursesProvider,
    () => new MyCoursesProvider(),
    (token, previous) => previous.rebuiltFor(token),
  ),
  holder(ThemeProvider, () => new ThemeProvider()),
];

let registry: AppHolderRegistry | undefined;

/** The app root's holders (one registry for the whole run). */
export function appHolders(): AppHolderRegistry {
  registry ??= new AppHolderRegistry(appHolderDefinitions);
  return registry;
}
