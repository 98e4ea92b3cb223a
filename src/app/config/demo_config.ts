import { Attachable } from '@/tools/core/attached';
import type { ReviewStorageService } from '@/local/local_storage_service';
import { clientId as currentClientId, setGeneralValues } from '@/app/config/general_config';

/** What the demo mode needs of storage. */
export type DemoClientStore = Pick<
  ReviewStorageService,
  'setClientId' | 'getClientId' | 'removeClientId'
>;

/** What the demo mode reaches: its stored choice, and a whole sign-out of the last school. */
export interface DemoDeps {
  store: () => DemoClientStore;
  /** A whole sign-out, so the app-wide holders drop that learner's data too. */
  signOutOfSchool: () => Promise<void>;
}

/** The demo mode's school: the client id that replaces the configured one for this run. */
export class _DemoConfig extends Attachable<DemoDeps> {
  constructor(store?: () => DemoClientStore, signOutOfSchool?: () => Promise<void>) {
    super('The demo collaborators', store && signOutOfSchool ? { store, signOutOfSchool } : undefined);
  }

  private store(): DemoClientStore {
    return this.collaborators.store();
  }

  private signOutOfSchool(): Promise<void> {
    return this.collaborators.signOutOfSchool();
  }

  /**
   * From now on the request headers and the remote configuration use this client id. The
   * sign-in of another school goes first: its bearer token must never reach this one.
   */
  async setClient(clientId: string): Promise<void> {
    if (clientId !== currentClientId) await this.signOutOfSchool();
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

/** The service locator attaches its storage and sign-out. */
export const demoConfig = new _DemoConfig();
