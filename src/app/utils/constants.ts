/** An activity-log icon: a vector asset drawn in the brand colour. */
export interface EventIcon {
  readonly asset: string;
  /** Width in radius-like design units; undefined keeps the image's own size. */
  readonly width?: number;
}

function buildEventTypeMap(): ReadonlyMap<string, EventIcon> {
  const staticIcon = (name: string): EventIcon => ({
    asset: `assets/images/static/journey/${name}.svg`,
    width: 50,
  });
  return new Map<string, EventIcon>([
    ['onAwardCertificate', { asset: 'assets/images/journey/icon-award.svg' }],
    ['onCommentPost', staticIcon('icon-comment_post')],
    ['onCourseComplete', staticIcon('icon-course_complete')],
    ['onNewEnrollment', staticIcon('icon-new_enrollment')],
    ['onNewPurchase', staticIcon('icon-new_purchase')],
    ['onSocialPost', staticIcon('icon-social_post')],
    ['onSocialPostLike', staticIcon('icon-like')],
    ['onVisitPathPlayer', staticIcon('icon-visit_pathplayer')],
  ]);
}

let eventTypeMap: ReadonlyMap<string, EventIcon> | undefined;

export const AppConstants = {
  /** Event type to icon; built on first use. */
  get eventTypeMap(): ReadonlyMap<string, EventIcon> {
    eventTypeMap ??= buildEventTypeMap();
    return eventTypeMap;
  },
};
