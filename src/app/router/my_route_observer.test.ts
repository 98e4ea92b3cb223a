/*
 * Drives `MyRouteObserver` with hand-made routes and compares the lines that reach a captured log
 * sink.
 */
import { logger } from '@/app/utils/logger';

import { MyRouteObserver } from './my_route_observer';

// The sink is shared by the whole logger, so it goes back to the console after each test;
// otherwise later tests would write into this array.
afterEach(() => logger.setSink({ debug: (l) => console.debug(l), error: (l) => console.error(l) }));

test('reports the screens a learner sees, never the home page or unnamed routes', () => {
  const lines: string[] = [];
  logger.setSink({ debug: (m: string) => lines.push(m), error: () => undefined });
  const observer = new MyRouteObserver();
  const course = { name: 'CoursePageRoute', isPageRoute: true };
  const home = { name: 'HomePageRoute', isPageRoute: true };

  observer.didPush(home);
  observer.didPush(course);
  observer.didPush({ isPageRoute: true });
  observer.didPush({ name: 'Dialog', isPageRoute: false });
  observer.didPop(course, home);
  observer.didReplace(home, course);

  expect(lines).toEqual(['screenName: CoursePageRoute', 'screenName: CoursePageRoute']);
});
