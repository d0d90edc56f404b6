// Names of the routes the app core opens itself.
export const SPLASH_ROUTE = '/';
export const HOME_ROUTE = '/home';
