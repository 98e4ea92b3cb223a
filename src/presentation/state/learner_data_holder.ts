/** A holder of one learner's data, which the next learner must never see. */
export interface LearnerDataHolder {
  /** Back to the state of a holder that has loaded nothing yet. */
  clearLearnerData(): void;
}
