/*
 * Defines two shared instances that tell a missing connection from other failures, listed in the
 * order of their numbers.
 */
import { enumMember } from '@/tools/core/enum_member';

/** The kind of a full-page error. */
export class ErrorState extends enumMember<'noInternet' | 'generalError'>('ErrorState') {
  static readonly noInternet = new ErrorState('noInternet', 0);
  static readonly generalError = new ErrorState('generalError', 1);

  static readonly values: readonly ErrorState[] = [ErrorState.noInternet, ErrorState.generalError];
}
