// The app's named routes. Each screen is loaded when its route is first opened, so the first
// screen does not wait for the code of the others.
import { useState, type ComponentType } from 'react';
import type { RouteTable } from '../core/ui/NavigatorView.tsx';
import { retryableLazy as lazy } from '../core/ui/retryable-lazy.tsx';
import SplashScreen from './SplashScreen.tsx';

/**
 * A lazily loaded screen whose code can be fetched ahead of time: once `preload` has finished,
 * the screen renders at once, without a suspended first render.
 */
function preloadable(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined; // a later attempt loads it again
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen() {
    // Chosen once per screen: switching the type later would mount the screen anew.
    const [Chosen] = useState(() => loaded ?? Lazy);
    return <Chosen />;
  }
  return Object.assign(Screen, { preload });
}

const MainScreen = preloadable(() => import('./MainScreen.tsx'));

/** Fetches the main screen's code (during the splash's delay, so nothing waits for it later). */
export function preloadMainScreen(): Promise<unknown> {
  return MainScreen.preload();
}

export const routeTable: RouteTable = {
  // The first screen of the app (the navigator starts with it).
  '/': SplashScreen,
  '/home': MainScreen,
  '/auth': lazy(() => import('../accounts/AuthScreen.tsx')),
  '/login': lazy(() => import('../accounts/LoginScreen.tsx')),
  '/signup': lazy(() => import('../accounts/SignUpScreen.tsx')),
  '/forgot': lazy(() => import('../accounts/ForgotPasswordScreen.tsx')),
  '/verify_email': lazy(() => import('../accounts/VerifyEmailScreen.tsx')),
  '/verify_phone': lazy(() => import('../accounts/VerifyPhoneScreen.tsx')),
  '/webview': lazy(() => import('../core/ui/WebViewPage.tsx')),
  '/webview-iframe': lazy(() => import('../core/ui/IframeWebViewPage.tsx')),
  '/temp-view': lazy(() => import('../core/ui/TempViewPage.tsx')),
  '/sub_categories': lazy(() => import('../courses/catalogue/SubCategoriesScreen.tsx')),
  '/courses': lazy(() => import('../courses/catalogue/CoursesScreen.tsx')),
  '/course-details': lazy(() => import('../courses/catalogue/CourseDetailsScreen.tsx')),
  '/my-courses': lazy(() => import('../courses/learning/MyCoursesScreen.tsx')),
  '/my-course-details': lazy(() => import('../courses/learning/MyCourseDetailsScreen.tsx')),
  '/payment_webview': lazy(() => import('../courses/catalogue/payment/PaymentWebViewScreen.tsx')),
  '/success_payment_screen': lazy(
    () => import('../courses/catalogue/payment/PaymentSuccessScreen.tsx'),
  ),
  '/fail_payment_screen': lazy(
    () => import('../courses/catalogue/payment/PaymentFailureScreen.tsx'),
  ),
  '/player': lazy(() => import('../courses/learning/PlayerScreen.tsx')),
  '/book_reservation': lazy(() => import('../reservations/BookReservationScreen.tsx')),
  '/exam_reservation': lazy(() => import('../reservations/ExamReservationScreen.tsx')),
  '/workshop-reservation': lazy(() => import('../reservations/WorkshopReservationScreen.tsx')),
  '/extra_support': lazy(() => import('../reservations/ExtraSupportScreen.tsx')),
  '/progress_report': lazy(() => import('../courses/learning/quiz/ProgressReportScreen.tsx')),
  '/edit-profile': lazy(() => import('../accounts/EditProfileScreen.tsx')),
  '/edit-password': lazy(() => import('../accounts/EditPasswordScreen.tsx')),
  // Opened by the gears of the main screen (offline), the account tab and the landing page.
  '/settings': lazy(() => import('./SettingsScreen.tsx')),
  // Development builds only: the shared components on one page. The build flag itself decides
  // (a constant in the bundle), so a release has neither the route nor the gallery's chunk.
  ...(__DEV_HOOKS__ ? { '/__gallery': lazy(() => import('./ComponentGallery.tsx')) } : {}),
};
