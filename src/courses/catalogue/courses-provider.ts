// The catalogue's course lists (the courses page's list, the home tab's carousel and latest
// row) and the details of the course being viewed. The app root builds a new holder on every
// session change, with the session's token and copies of the three course lists.
import {
  parseCourseDetailsList,
  parseCourseList,
  type Course,
  type CourseDetails,
} from '../../core/records/catalogue-records.ts';
import { plainQueryUrl, type Via } from '../../core/net/request-forms.ts';
import { requestOr, requestOrThrow } from '../../core/net/request-guard.ts';
import { ProviderBase } from '../../core/state/provider-base.ts';
import { getEncrypted, reversed } from './catalogue-requests.ts';

export class CourseNotFoundError extends Error {
  constructor(readonly courseId: number) {
    super(`No course with the id ${courseId} is in the catalogue lists.`);
    this.name = 'CourseNotFoundError';
  }
}

export class NoCourseDetailsError extends Error {
  constructor() {
    super('No course details have been loaded.');
    this.name = 'NoCourseDetailsError';
  }
}

const ALL_FILTERS = {
  selected_category: 'all',
  selected_price: 'all',
  selected_level: 'all',
  selected_language: 'all',
  selected_rating: 'all',
};

export class CoursesProvider extends ProviderBase {
  courses: readonly Course[];
  topCourses: readonly Course[];
  highlightCourses: readonly Course[];
  courseDetails: readonly CourseDetails[] = [];

  constructor(
    readonly token: string | null = null,
    courses: readonly Course[] = [],
    topCourses: readonly Course[] = [],
    highlightCourses: readonly Course[] = [],
    private readonly via: Via = {},
  ) {
    super();
    this.courses = courses;
    this.topCourses = topCourses;
    this.highlightCourses = highlightCourses;
  }

  /** The holder that follows this one after a session change: same lists, no details. */
  rebuiltFor(token: string | null): CoursesProvider {
    return new CoursesProvider(
      token,
      [...this.courses],
      [...this.topCourses],
      [...this.highlightCourses],
      this.via,
    );
  }

  /** The home tab's "Latest courses" row; failures are reported and swallowed. */
  async fetchHighlightCourses(): Promise<void> {
    await requestOr(undefined, async () => {
      const list = await this.courseList(plainQueryUrl('/api/highlight_courses', {}));
      if (list === null) return;
      this.highlightCourses = list;
      this.notifyListeners();
    });
  }

  /** The home tab's carousel; failures are reported and swallowed. */
  async fetchTopCourses(): Promise<void> {
    await requestOr(undefined, async () => {
      const list = await this.courseList(plainQueryUrl('/api/top_courses', {}));
      if (list === null) return;
      this.topCourses = list;
      this.notifyListeners();
    });
  }

  /**
   * Every course, all filters "all"; failures are reported and thrown on. Like the other two
   * list modes it gives the list it answered, or null for a null answer (nothing changed).
   */
  fetchAllCourses(): Promise<readonly Course[] | null> {
    return this.fillCourses(plainQueryUrl('/api/filter_course', ALL_FILTERS));
  }

  /** Courses matching a search text (sent as one percent-encoded value); failures thrown on. */
  searchCourses(searchText: string): Promise<readonly Course[] | null> {
    return this.fillCourses(
      plainQueryUrl('/api/courses_by_search_string', { search_string: searchText }),
    );
  }

  /** The courses of one category; failures are reported and thrown on. */
  fetchCategoryCourses(categoryId: number): Promise<readonly Course[] | null> {
    return this.fillCourses(
      plainQueryUrl('/api/category_wise_course', { category_id: String(categoryId) }),
    );
  }

  /**
   * The details of one course, with the session token when there is one; failures thrown on.
   * Gives the records it answered, or null for a null answer (nothing changed).
   */
  async fetchCourseDetails(courseId: number): Promise<readonly CourseDetails[] | null> {
    const params: Record<string, string> =
      this.token === null
        ? { course_id: String(courseId) }
        : { auth_token: this.token, course_id: String(courseId) };
    const url = plainQueryUrl('/api/course_details_by_id', params);
    return requestOrThrow(async () => {
      const answer = await getEncrypted(url, this.via);
      if (answer === null) return null;
      const details = parseCourseDetailsList(answer);
      this.courseDetails = details;
      this.notifyListeners();
      return details;
    });
  }

  /** The course with this id from `courses`, else `topCourses`, else `highlightCourses`. */
  findCourseById(id: number): Course {
    for (const list of [this.courses, this.topCourses, this.highlightCourses]) {
      const found = list.find((course) => course.id === id);
      if (found) return found;
    }
    throw new CourseNotFoundError(id);
  }

  /** The first record of the last details answer. */
  get currentCourseDetails(): CourseDetails {
    const first = this.courseDetails[0];
    if (!first) throw new NoCourseDetailsError();
    return first;
  }

  private async courseList(url: string): Promise<Course[] | null> {
    const answer = await getEncrypted(url, this.via);
    return answer === null ? null : reversed(parseCourseList(answer));
  }

  private async fillCourses(url: string): Promise<readonly Course[] | null> {
    return requestOrThrow(async () => {
      const list = await this.courseList(url);
      if (list === null) return null;
      this.courses = list;
      this.notifyListeners();
      return list;
    });
  }
}
