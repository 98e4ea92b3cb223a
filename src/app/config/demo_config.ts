import { getIt } from '@/tools/core/get_it';
import { ReviewStorageService } from '@/local/local_storage_service';
import { setGeneralValues } from '@/app/config/general_config';

/** What the demo mode needs of storage. */
export type DemoClientStore = Pick<
  ReviewStorageService,
  'setClientId' | 'getClientId' | 'removeClientId'
>;

/** The demo mode's school: the client id that replaces the configured one for this run. */
export class _DemoConfig {
  constructor(
    private readonly store: () => DemoClientStore = () => getIt.get(ReviewStorageService),
  ) {}

  /** From now on the request headers and the remote configuration use this client id. */
  async setClient(clientId: string): Promise<void> {
    setGeneralValues({ clientId });
    await this.store().setClientId(clientId);
  }

  /** Forgets the stored choice; this run keeps its client id. */
  removeClient(): Promise<void> {
    return this.store().removeClientId();
  }

  hasClientIdSet(): boolean {
    const stored = this.store().getClientId();
    return stored !== null && stored !== '';
  }
}

/** Storage is looked up on first use, once the locator has it. */
export const demoConfig = new _DemoConfig();
