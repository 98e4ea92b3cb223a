import type { Color } from '@/app/config/color_scheme_config';

import { activityArt } from './activity_art';
import { iconArt } from './icon_art';
import type { IconArt } from './svg_icon';
import { SvgIcon } from './svg_icon';

const byAsset = new Map<string, IconArt>([
  ...Object.values(iconArt).map((a): [string, IconArt] => [a.asset, a]),
  ...activityArt.map((a): [string, IconArt] => [a.asset, a]),
]);

/** The app's drawing for an asset path, if it has one. */
export function artForAsset(asset: string): IconArt | undefined {
  return byAsset.get(asset);
}

export interface AssetIconProps {
  asset: string;
  width?: number;
  height?: number;
  color: Color;
  testID?: string;
}

/** Draws an asset by its path; an unknown path draws nothing rather than failing the screen. */
export function AssetIcon({ asset, width, height, color, testID }: AssetIconProps) {
  const art = byAsset.get(asset);
  if (!art) return null;
  return <SvgIcon art={art} width={width} height={height} color={color} testID={testID} />;
}
