import { useEffect } from 'react';
import { appNavigator } from '../core/ui/navigator.ts';
import { NavigatorView } from '../core/ui/NavigatorView.tsx';
import { HOME_ROUTE, routeTable } from './routes.tsx';

appNavigator.setRouteNames(Object.keys(routeTable));

export function App() {
  useEffect(() => {
    if (appNavigator.routes.length === 0) appNavigator.reset(HOME_ROUTE);
  }, []);
  return <NavigatorView navigator={appNavigator} routes={routeTable} />;
}
