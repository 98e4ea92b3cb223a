/*
 * Turns the named drawings into ready-made icon components with one common set of props, and finds
 * a drawing's name from its asset path. A factory called once per component at module load keeps
 * the name, and each render looks up the drawing and hands it to SvgIcon.
 */
import type { Color } from '@/app/config/color_scheme_config';

import { iconArt, type IconName } from './icon_art';
import { SvgIcon } from './svg_icon';

export interface IconProps {
  /**
   * Fills in whichever of width and height is absent: size 24 with width 30 gives 30 by 24. With
   * none of the three set, SvgIcon receives undefined for both.
   */
  size?: number;
  width?: number;
  height?: number;
  color: Color;
  testID?: string;
}

function make(name: IconName) {
  function Icon({ size, width, height, color, testID }: IconProps) {
    return (
      <SvgIcon
        art={iconArt[name]}
        width={width ?? size}
        height={height ?? size}
        color={color}
        testID={testID}
      />
    );
  }
  // Without this, React's tools and warnings would show every one of these components as Icon;
  // 'bell' gives bellIcon.
  Icon.displayName = `${name}Icon`;
  return Icon;
}

export const HomeNavIcon = make('homeNav');
export const MyCoursesNavIcon = make('myCoursesNav');
export const ActivityNavIcon = make('activityNav');
export const MoreNavIcon = make('moreNav');
export const MoreActivityIcon = make('moreActivity');
export const MoreLearningReminderIcon = make('moreLearningReminder');
export const MoreNotificationsIcon = make('moreNotifications');
export const MoreSettingsIcon = make('moreSettings');
export const LinksIcon = make('links');
export const BellIcon = make('bell');
export const AvatarIcon = make('avatar');
export const AnnounceBigIcon = make('announceBig');
export const AnnounceIcon = make('announce');
export const BackIosIcon = make('backIos');
export const BackMaterialIcon = make('backMaterial');
export const ErrorIcon = make('error');
export const NoInternetImage = make('noInternet');
export const AppCrashedImage = make('appCrashed');
export const FacebookIcon = make('socialFacebook');
export const GoogleIcon = make('socialGoogle');
export const LinkedinIcon = make('socialLinkedin');
export const AppleIcon = make('socialApple');
export const TwitterIcon = make('socialTwitter');

/** The drawing for an asset path named in the design ("assets/images/static/bell.svg"). */
export function iconForAsset(asset: string): IconName | undefined {
  // Scans this table only, by exact path, so the activity drawings that artForAsset can find give
  // undefined here.
  return (Object.keys(iconArt) as IconName[]).find((n) => iconArt[n].asset === asset);
}

export { iconArt, type IconName } from './icon_art';
export { SvgIcon } from './svg_icon';
