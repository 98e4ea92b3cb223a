/*
 * Defines the course filters as shared instances that each carry the query text to send, so
 * callers need no mapping of their own.
 */
import { enumMember } from '@/tools/core/enum_member';

type MyCoursesFilterName = 'all' | 'active' | 'completed';

/** The course filter of the course screens. */
export class MyCoursesFilterState extends enumMember<MyCoursesFilterName>('MyCoursesFilterState') {
  static readonly all = new MyCoursesFilterState('all', 0, 'enrolled');
  static readonly active = new MyCoursesFilterState('active', 1, 'enrolled.ongoing');
  static readonly completed = new MyCoursesFilterState('completed', 2, 'enrolled.completed');

  static readonly values: readonly MyCoursesFilterState[] = [
    MyCoursesFilterState.all,
    MyCoursesFilterState.active,
    MyCoursesFilterState.completed,
  ];

  /**
   * Private, so the three static members above are the sole instances made with `new`, and
   * comparing filters by identity works.
   */
  private constructor(
    name: MyCoursesFilterName,
    index: number,
    /** The "filter" query value the course list endpoint expects. */
    readonly apiFilter: string,
  ) {
    super(name, index);
  }
}
