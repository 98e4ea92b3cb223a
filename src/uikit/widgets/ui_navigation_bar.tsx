/*
 * Draws a row of icon tabs from a fixed list and reports presses by position. It stores no
 * selection: the highlight moves only when the caller passes a new currentIndex, and a press on
 * the tab that is already active is reported too.
 */
import { Pressable, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import {
  ActivityNavIcon,
  HomeNavIcon,
  type IconProps,
  MoreNavIcon,
  MyCoursesNavIcon,
} from '@/uikit/icons/icons';

interface NavItem {
  Icon: (props: IconProps) => React.ReactElement;
  asset: string;
  /**
   * Serves as the React key and as the testID of an inactive tab, so it has to be unique in the
   * list.
   */
  key: string;
}

/**
 * The position in this list is the index that callers send and receive: pressing my_courses_bar
 * reports 1. Inserting or moving an entry shifts those numbers for every caller.
 */
export const uiNavigationBarItems: readonly NavItem[] = [
  { Icon: HomeNavIcon, asset: 'assets/images/static/bottombar/home-nav.svg', key: 'home_bar' },
  {
    Icon: MyCoursesNavIcon,
    asset: 'assets/images/static/bottombar/mycourses-nav.svg',
    key: 'my_courses_bar',
  },
  {
    Icon: ActivityNavIcon,
    asset: 'assets/images/static/bottombar/activity-nav.svg',
    key: 'performance_bar',
  },
  { Icon: MoreNavIcon, asset: 'assets/images/static/bottombar/more-nav.svg', key: 'more_bar' },
];

export interface UiNavigationBarProps {
  /**
   * A value outside 0 to 3 leaves all tabs inactive.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  testID?: string;
}

/** The home screen's four-tab bottom bar; the caller owns the index. */
export function UiNavigationBar({
  currentIndex,
  onTap,
  testID = 'navigation_bar',
}: UiNavigationBarProps) {
  const colors = useColors();
  const iconHeight = rs(41);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: colors.cardColor.css,
        paddingVertical: hs(18),
        boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      {uiNavigationBarItems.map(({ Icon, key }, index) => {
        // The active tab trades its own testID for the shared one: at index 2 there is no
        // performance_bar, but a navigation_bar.active by default. The icon ids go by index and do
        // not change.
        const active = index === currentIndex;
        return (
          <Pressable
            key={key}
            testID={active ? `${testID}.active` : key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onTap(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 }}
          >
            <Icon
              testID={`${testID}.icon.${index}`}
              height={iconHeight}
              color={active ? colors.colorsBrand : colors.textColorGrey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}
