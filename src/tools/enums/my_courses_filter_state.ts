/** The course filter of the course screens. */
export class MyCoursesFilterState {
  static readonly all = new MyCoursesFilterState('all', 'enrolled');
  static readonly active = new MyCoursesFilterState('active', 'enrolled.ongoing');
  static readonly completed = new MyCoursesFilterState('completed', 'enrolled.completed');

  static readonly values: readonly MyCoursesFilterState[] = [
    MyCoursesFilterState.all,
    MyCoursesFilterState.active,
    MyCoursesFilterState.completed,
  ];

  private constructor(
    readonly name: 'all' | 'active' | 'completed',
    /** The "filter" query value the course list endpoint expects. */
    readonly apiFilter: string,
  ) {}

  get index(): number {
    return MyCoursesFilterState.values.indexOf(this);
  }

  toString(): string {
    return `MyCoursesFilterState.${this.name}`;
  }
}
