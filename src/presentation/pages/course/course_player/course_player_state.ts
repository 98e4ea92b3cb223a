import { stateRecord } from '@/tools/core/state_record';

export interface CoursePlayerStateFields {
  isLoading: boolean;
  /** The player address as parsed text; kept through later fetches and failures. */
  url: string | null;
  isConnected: boolean;
  error: string | null;
}

/** The online player: where the embedded browser opens, or why it cannot. */
export class CoursePlayerState extends stateRecord<CoursePlayerStateFields>() {
  constructor(fields: Partial<CoursePlayerStateFields> = {}) {
    super('CoursePlayerState', {
      isLoading: fields.isLoading ?? false,
      url: fields.url ?? null,
      isConnected: fields.isConnected ?? true,
      error: fields.error ?? null,
    });
  }
}
