import { useSyncExternalStore } from 'react';

import type { Feature } from '@/domain/entities/appsettings/features';

import { colorSchemeConfig, type _ColorSchemeConfig } from './color_scheme_config';
import { features, onFeaturesChanged } from './general_config';

const subscribeColors = (listener: () => void) => colorSchemeConfig.subscribe(listener);
const colorsVersion = () => colorSchemeConfig.version;
const currentFeatures = () => features;

/** The school's colour scheme; the component redraws when the scheme changes. */
export function useColors(): _ColorSchemeConfig {
  useSyncExternalStore(subscribeColors, colorsVersion, colorsVersion);
  return colorSchemeConfig;
}

/** The school's feature flags; the component redraws when they are loaded again. */
export function useFeatures(): Feature {
  return useSyncExternalStore(onFeaturesChanged, currentFeatures, currentFeatures);
}
