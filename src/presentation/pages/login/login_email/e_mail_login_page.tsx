/*
 * Shows the e-mail sign-in form and turns the login holder's states into navigation or messages.
 * The form card calls the holder, the holder emits, and the listener here reacts, so the card
 * itself never navigates after a sign-in. A link to account creation appears only when sign-up is
 * enabled.
 */
import { ScrollView, View } from 'react-native';

import { ErrorHandler } from '@/app/utils/error_handler';
import { ws } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { SignUpPageRoute, SignupEmailPageRoute } from '@/app/router/routes';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { useAppCubit } from '@/presentation/state/cubits_provider';

import { appDisabledText, LoginCubit } from '../login_cubit';
import { useLoginStates } from '../login_listeners';
import { routesAfterSignIn } from '../login_page';
import { HeaderRow } from '../widgets/header_row';
import { RichTextWidget } from '../widgets/rich_text_widget';
import { LoginFormCard } from './login_form_card';


export function EMailLoginPage() {
  const colors = useColors();
  const flags = useFeatures();
  const cubit = useAppCubit(LoginCubit);
  const userProfileCubit = useAppCubit(UserProfileCubit);
  const router = useAppRouter();

  // At most one reaction per state, with success checked first; a loading state matches no branch.
  // The login page underneath listens only while it has focus, so a success is not handled by both
  // pages.
  useLoginStates(cubit, (state) => {
    if (state.successLoggedIn) {
      void router.replaceAll(routesAfterSignIn(state.hasEnrolledCourses));
    } else if (state.error) {
      // Texts such as `wrongCredentialsText` are plain English constants in the holder, so they
      // are translated here, as they are shown.
      void ErrorHandler.showSnackBar(null, translate(state.error));
    } else if (state.isAppDisabled) {
      // Reached when the form is submitted while sign-in is off: the holder then emits a fresh
      // state with a null error, so the branch above does not catch it.
      void ErrorHandler.showSnackBar(null, translate(appDisabledText));
    }
  });

  const page = colors.baseColor;
  return (
    <CustomNavigationPage
      testID="email_login.page"
      title={translate(`${translate('email')} ${translate('login')}`)}
      backgroundColor={page}
      statusBarColor={page}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: ws(32) }}
      >
        <View style={{ height: 10 }} />
        <HeaderRow title={translate('login')} subtitle="" />
        <View style={{ height: 64 }} />
        <LoginFormCard cubit={cubit} />
        <View style={{ height: 40 }} />
        {userProfileCubit.isSignupEnabled() ? (
          <RichTextWidget
            testID="email_login.create_account"
            text={`${translate('dont_have_account')} `}
            linkText={translate('create_account')}
            onTap={() =>
              void router.replaceAll([
                new SignUpPageRoute(flags.guestFlow),
                new SignupEmailPageRoute(),
              ])
            }
          />
        ) : null}
      </ScrollView>
    </CustomNavigationPage>
  );
}
