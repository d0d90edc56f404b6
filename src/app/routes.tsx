// The app's named routes. Each screen is loaded when its route is first opened, so the first
// screen does not wait for the code of the others.
import { lazy } from 'react';
import type { RouteTable } from '../core/ui/NavigatorView.tsx';

export const HOME_ROUTE = '/home';

export const routeTable: RouteTable = {
  '/home': lazy(() => import('./HomePlaceholder.tsx')),
};
