import { AppConfiguration } from '@/domain/entities/appsettings/app_configuration';
import { Feature } from '@/domain/entities/appsettings/features';

/*
 * Process-wide values written at start-up and after sign-in. Read them as
 * imports (the bindings are live); write them only through the setters.
 */
export let clientId: string | null = null;
/** The school's site host, without scheme. */
export let baseUrl: string | null = null;
/** The school API's base URL. */
export let apiUrl: string | null = null;
export let userId: string | null = null;
export let locale: string | null = null;
export let appName: string | null = null;

/** The build configuration; before it is read, an empty one with onboarding off. */
export let appConf: AppConfiguration = new AppConfiguration();
/** The school's feature flags; all off until loaded. */
export let features: Feature = new Feature();

export interface GeneralValues {
  clientId?: string | null;
  baseUrl?: string | null;
  apiUrl?: string | null;
  userId?: string | null;
  locale?: string | null;
  appName?: string | null;
}

export function setGeneralValues(values: GeneralValues): void {
  if (values.clientId !== undefined) clientId = values.clientId;
  if (values.baseUrl !== undefined) baseUrl = values.baseUrl;
  if (values.apiUrl !== undefined) apiUrl = values.apiUrl;
  if (values.userId !== undefined) userId = values.userId;
  if (values.locale !== undefined) locale = values.locale;
  if (values.appName !== undefined) appName = values.appName;
}

export function setAppConf(value: AppConfiguration): void {
  appConf = value;
}

const featureListeners = new Set<() => void>();

export function setFeatures(value: Feature): void {
  features = value;
  for (const listener of [...featureListeners]) listener();
}

/** Called after every `setFeatures`; returns the unsubscribe. */
export function onFeaturesChanged(listener: () => void): () => void {
  featureListeners.add(listener);
  return () => featureListeners.delete(listener);
}

/** Back to the launch state; for tests. */
export function resetGeneralConfig(): void {
  clientId = baseUrl = apiUrl = userId = locale = appName = null;
  appConf = new AppConfiguration();
  setFeatures(new Feature());
}
