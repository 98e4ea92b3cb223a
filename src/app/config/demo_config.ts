import { getIt } from '@/tools/core/get_it';
import { LocalStorageService, ReviewStorageService } from '@/local/local_storage_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { clientId as currentClientId, setGeneralValues } from '@/app/config/general_config';

/** What the demo mode needs of storage. */
export type DemoClientStore = Pick<
  ReviewStorageService,
  'setClientId' | 'getClientId' | 'removeClientId'
>;

/**
 * A whole sign-out, so the app-wide holders drop that learner's data too. Before any school was
 * set up there is no authentication service yet, and the stored tokens are all there is to drop.
 */
async function signOutOfLastSchool(): Promise<void> {
  let auth: AuthenticationService | undefined;
  try {
    auth = getIt.get(AuthenticationService);
  } catch {
    auth = undefined;
  }
  if (auth) await auth.signOut();
  else await getIt.get(LocalStorageService).initStorage();
}

/** The demo mode's school: the client id that replaces the configured one for this run. */
export class _DemoConfig {
  constructor(
    private readonly store: () => DemoClientStore = () => getIt.get(ReviewStorageService),
    private readonly signOutOfSchool: () => Promise<void> = signOutOfLastSchool,
  ) {}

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

/** Storage is looked up on first use, once the locator has it. */
export const demoConfig = new _DemoConfig();
