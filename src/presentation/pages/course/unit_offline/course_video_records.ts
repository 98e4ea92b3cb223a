import type { CourseInfo, CourseVideo } from '@/domain/entities/course/course_info';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';

/** A download record offered for a video of the course: no address yet, no task. */
export function downloadRecordOf(course: CourseInfo, video: CourseVideo): UnitDownloadInfo {
  return new UnitDownloadInfo({
    id: UnitDownloadInfo.unitVideoId(video.unitId, video.videoLibraryId),
    courseTitle: course.courseTitle,
    courseId: course.courseId,
    sectionTitle: video.sectionTitle,
    sectionId: video.sectionTitleId,
    sectionNumber: video.sectionIndex,
    unitTitle: video.unitTitle,
    unitId: video.unitId,
    unitNumber: video.unitIndex,
    url: '',
    type: UnitDownloadType.video,
    size: video.sizeInMb,
  });
}

/** The records of the course's videos, or of one section's when given. */
export function courseDownloadRecords(course: CourseInfo, sectionId?: string): UnitDownloadInfo[] {
  return course.videos
    .filter((v) => sectionId === undefined || v.sectionTitleId === sectionId)
    .map((v) => downloadRecordOf(course, v));
}
