// The student's enrolled courses and the sections of the enrolled course whose content page is
// open. The app root builds a new holder on every session change, with the session's token and
// a copy of the enrolled courses (the sections start empty).
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { plainQueryUrl, sendGet, type Via } from '../../core/net/request-forms.ts';
import { requestOr } from '../../core/net/request-guard.ts';
import {
  parseEnrolledSectionList,
  parseMyCourseList,
  type CourseSection,
  type MyCourse,
} from '../../core/records/catalogue-records.ts';
import { expectObject, integer, integerFromText, member } from '../../core/records/readers.ts';
import { ProviderBase } from '../../core/state/provider-base.ts';
import { readDeviceId } from '../../platform/device.ts';

export class MyCourseNotFoundError extends Error {
  constructor(readonly courseId: number) {
    super(`No enrolled course with the id ${courseId} is held.`);
    this.name = 'MyCourseNotFoundError';
  }
}

export class MyCoursesProvider extends ProviderBase {
  myCourses: readonly MyCourse[];
  sections: readonly CourseSection[] = [];
  /** The course whose sections `sections` holds (null before the first answer). */
  sectionsCourseId: number | null = null;

  constructor(
    readonly token: string | null = null,
    myCourses: readonly MyCourse[] = [],
    private readonly via: Via = {},
    private readonly deviceId: () => Promise<string> = readDeviceId,
  ) {
    super();
    this.myCourses = myCourses;
  }

  /** The holder that follows this one after a session change: same courses, no sections. */
  rebuiltFor(token: string | null): MyCoursesProvider {
    return new MyCoursesProvider(token, [...this.myCourses], this.via, this.deviceId);
  }

  /**
   * Replaces `myCourses` (the answer's last course first). False when the courses could not be
   * had: failures are reported, and they and a null answer leave the held courses as they are.
   */
  async fetchMyCourses(): Promise<boolean> {
    return requestOr(false, async () => {
      const deviceId = await this.deviceId();
      const url = plainQueryUrl('/api/fetch_courses_mobile', {
        auth_token: String(this.token),
        deviceid: deviceId,
      });
      const answer = await readEncryptedAnswer(await sendGet(url, this.via));
      if (answer === null) return false;
      this.myCourses = parseMyCourseList(answer).reverse();
      this.notifyListeners();
      return true;
    });
  }

  /** The enrolled course with this id; throws when it is not held. */
  findMyCourse(id: number): MyCourse {
    const found = this.myCourses.find((course) => course.id === id);
    if (!found) throw new MyCourseNotFoundError(id);
    return found;
  }

  /**
   * The sections of one enrolled course, in answer order. False when they could not be had:
   * failures are reported, and they and a null answer leave the held sections as they are.
   */
  async fetchSections(courseId: number): Promise<boolean> {
    return requestOr(false, async () => {
      const url = plainQueryUrl('/api/sections', {
        auth_token: String(this.token),
        course_id: courseId,
      });
      const answer = await readEncryptedAnswer(await sendGet(url, this.via));
      if (answer === null) return false;
      this.sections = parseEnrolledSectionList(answer);
      this.sectionsCourseId = courseId;
      this.notifyListeners();
      return true;
    });
  }

  /** The held sections when they belong to `courseId`, else none. */
  sectionsOf(courseId: number): readonly CourseSection[] {
    return this.sectionsCourseId === courseId ? this.sections : [];
  }

  /**
   * Marks a lesson done (1) or not (0); the answer's progress of its course replaces the held
   * course's completion and completed count. Failures are reported and swallowed.
   */
  async saveLessonProgress(lessonId: number, progress: 0 | 1): Promise<void> {
    await requestOr(undefined, async () => {
      const url = plainQueryUrl('/api/save_course_progress', {
        auth_token: String(this.token),
        lesson_id: lessonId,
        progress,
      });
      const answer = await readEncryptedAnswer(await sendGet(url, this.via));
      const object = expectObject(answer, 'progress');
      const rawCourseId = member(object, 'course_id');
      if (rawCourseId === null || rawCourseId === undefined) return;
      const course = this.findMyCourse(integerFromText(rawCourseId, 'progress.course_id'));
      const completion = integer(member(object, 'course_progress'), 'progress.course_progress');
      const completed = integer(
        member(object, 'number_of_completed_lessons'),
        'progress.number_of_completed_lessons',
      );
      course.completion = completion;
      course.total_number_of_completed_lessons = completed;
      this.notifyListeners();
    });
  }
}
