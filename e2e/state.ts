/*
 * Defines the run's shared settings and the JSON file that support.ts reads them from when it
 * loads.
 */
import { join } from 'node:path';

export interface E2eState {
  appUrl: string;
  standInUrl: string;
  /**
   * Path of the browser program, handed to the launcher as its executable.
   */
  chromium: string;
}

export const statePath = join(__dirname, '..', '.tmp', 'e2e_state.json');
