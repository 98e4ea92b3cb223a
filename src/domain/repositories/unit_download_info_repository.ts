import type { Box } from '@/platform/box_store';

// Placeholder until its feature lands; keeps the registrations whole.
export class UnitDownloadInfoRepository {
  constructor(
    readonly downloadsBox: Box<unknown>,
  ) {}
}
