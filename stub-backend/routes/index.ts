// Every route module of the stand-in. A new module adds one import and one call here.
import type { Router } from '../router.ts';
import { registerProbeRoutes } from './probe.ts';
import { registerStartupRoutes } from './startup.ts';
import { registerVersionRoutes } from './version.ts';
import { registerCrashIngestRoutes } from './crash-ingest.ts';
import { registerCatalogueRoutes } from './catalogue.ts';
import { registerPageRoutes } from './pages.ts';
import { registerReservationRoutes } from './reservations.ts';
import { registerPaymentRoutes } from './payment.ts';
import { registerAccountRoutes } from './accounts.ts';
import { registerLearningLessonRoutes } from './learning-lessons.ts';
import { registerSignUpRoutes } from './accounts-signup.ts';
import { registerAccountProfileRoutes } from './accounts-profile.ts';
import { registerLearningCourseRoutes } from './learning-courses.ts';
import { registerLearningQuizRoutes } from './learning-quiz.ts';

/**
 * Puts the handlers of each feature module on the one router it is given, by calling their
 * register functions one after another. The calls run synchronously, so an exception in one leaves
 * the modules below it unregistered. Nothing but the router passes between the modules here. Their
 * handlers meet later in the test's store instead: the course module keeps "enrolledIds" there,
 * and the catalogue's course details read the same key to decide what is purchased.
 */
export function registerAllRoutes(router: Router): void {
  registerProbeRoutes(router);
  registerStartupRoutes(router);
  registerVersionRoutes(router);
  registerCrashIngestRoutes(router);
  registerCatalogueRoutes(router);
  registerPageRoutes(router);
  registerReservationRoutes(router);
  registerPaymentRoutes(router);
  registerAccountRoutes(router);
  registerLearningLessonRoutes(router);
  registerSignUpRoutes(router);
  registerAccountProfileRoutes(router);
  registerLearningCourseRoutes(router);
  registerLearningQuizRoutes(router);
}
