import { registerRootComponent } from 'expo';

import { QuorvantApp } from '@/app/app';

export async function main(): Promise<void> {
  registerRootComponent(QuorvantApp);
}
