// The app's state holders, in registration order. Each feature adds its holder here with one
// line: `holder(...)` for a plain holder, `sessionHolder(...)` for the session, and
// `sessionProxy(...)` for a holder rebuilt from the session's token on each session change.
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { AppHolderRegistry, holder, type HolderDefinition } from './holder-registry.ts';

export const appHolderDefinitions: readonly HolderDefinition[] = [
  // 1. SessionProvider (accounts): sessionHolder(SessionProvider, () => new SessionProvider())
  // 2. CategoriesProvider (catalogue): holder(...)
  // 3. CoursesProvider and 4. MyCoursesProvider: sessionProxy(...), copying their lists
  holder(ThemeProvider, () => new ThemeProvider()),
];

let registry: AppHolderRegistry | undefined;

/** The app root's holders (one registry for the whole run). */
export function appHolders(): AppHolderRegistry {
  registry ??= new AppHolderRegistry(appHolderDefinitions);
  return registry;
}
