import type { Subject } from 'rxjs';
import type { QvApi } from '@/network/api/qv_api';
import type { QvAuthApi } from '@/network/api/qv_auth_api';

// Placeholder until its feature lands; keeps the registrations whole.
export class CourseRepository {
  constructor(
    readonly qvApi: QvApi,
    readonly qvAuthApi: QvAuthApi,
    readonly selectedCourseStream: Subject<unknown>,
  ) {}
}
