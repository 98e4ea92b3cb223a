import type { ReactElement } from 'react';
import { View } from 'react-native';

import { translate } from '@/app/utils/translate';
import type { HomeTabRouteName } from '@/app/router/routes';
import { UiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { _NavbarType } from '@/uikit/widgets/ui_navbar';

export interface HomeTab {
  route: HomeTabRouteName;
  titleKey: string;
  bar: _NavbarType;
  barKey: string;
}

/**
 * Order is part of the contract: the guest rule exempts index 0, HomePage finds the current tab by
 * position, and the placeholders below pick entries by number. Moving an entry means changing
 * those places too.
 */
export const homeTabs: readonly HomeTab[] = [
  {
    route: 'ProductsPageRoute',
    titleKey: 'explore_school',
    bar: _NavbarType.main,
    barKey: 'home_bar',
  },
  {
    route: 'CoursesPageRoute',
    titleKey: 'my_courses',
    bar: _NavbarType.main,
    barKey: 'my_courses_bar',
  },
  {
    route: 'ActivitiesPageRoute',
    titleKey: 'perfomance',
    bar: _NavbarType.main,
    barKey: 'performance_bar',
  },
  { route: 'MoreMenuPageRoute', titleKey: 'more', bar: _NavbarType.centered, barKey: 'more_bar' },
];

function placeholder(tab: HomeTab): () => ReactElement {
  function TabPlaceholder() {
    return (
      <View
        testID={`home.tab.${tab.route}`}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <UiText text={translate(tab.titleKey)} style={UiTypography.display_32_500} />
      </View>
    );
  }
  // Every component made here has the same function name, so the route tells them apart in
  // developer tools.
  TabPlaceholder.displayName = `${tab.route}Placeholder`;
  return TabPlaceholder;
}

/** The tab pages until their features land: each shows its title. */
export const homeTabPlaceholders: Readonly<Record<HomeTabRouteName, () => ReactElement>> = {
  ProductsPageRoute: placeholder(homeTabs[0] as HomeTab),
  CoursesPageRoute: placeholder(homeTabs[1] as HomeTab),
  ActivitiesPageRoute: placeholder(homeTabs[2] as HomeTab),
  MoreMenuPageRoute: placeholder(homeTabs[3] as HomeTab),
};
