/*
 * Wraps a password form in a navigation page whose body scrolls, with the same bar title and
 * subtitle each time; the caller supplies the header title, the side padding and the form itself.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { rs, sizedBoxV } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

import { HeaderRow } from './header_row';

export interface PasswordPageFrameProps {
  testID: string;
  /** Translated header title. */
  title: string;
  /**
   * Unscaled: the frame passes it through rs, so a caller that scales it first would scale it
   * twice.
   */
  horizontalPadding: number;
  children: ReactNode;
}

/** The frame the two password pages share: titled bar, scrolling body, header row. */
export function PasswordPageFrame({
  testID,
  title,
  horizontalPadding,
  children,
}: PasswordPageFrameProps) {
  const colors = useColors();
  const page = colors.baseColor;
  // With taps persisted as "handled", a button among the children reacts to the first tap while
  // the keyboard is open, instead of that tap just closing the keyboard.
  return (
    <CustomNavigationPage
      testID={testID}
      title={translate('password_reset')}
      backgroundColor={page}
      statusBarColor={page}
      resizeToAvoidBottomInset={false}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: rs(horizontalPadding) }}
      >
        {sizedBoxV(10)}
        <HeaderRow title={title} subtitle={translate('get_new_password')} />
        {sizedBoxV(70)}
        {children}
      </ScrollView>
    </CustomNavigationPage>
  );
}
