/*
 * Checks SocialIconsList against the app's feature settings: which provider icons appear, in what
 * order, and which provider a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthType } from '@/tools/enums/auth_type';
import { Feature } from '@/domain/entities/appsettings/features';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';

import { SocialIconsList } from './social_icons_list';

// setFeatures changes config shared by the tests, so it is reset after each one.
afterEach(resetGeneralConfig);

test('icons follow the fixed provider order and each tap names its own provider', () => {
  // The flags are listed in another order than the icons expected below, so the order cannot come
  // from the settings.
  setFeatures(
    new Feature({
      socialTwitter: true,
      socialApple: true,
      socialGoogle: true,
      socialFacebook: true,
      socialLinkedin: true,
    }),
  );
  const onTap = jest.fn();
  render(<SocialIconsList onTap={onTap} />);
  const ids = screen.getAllByRole('button').map((b) => b.props.testID as string);
  expect(ids).toEqual([
    'social.facebook',
    'social.google',
    'social.linkedin',
    'social.apple',
    'social.twitter',
  ]);
  // Two different icons are pressed, so a handler tied to one provider would fail.
  fireEvent.press(screen.getByTestId('social.apple'));
  expect(onTap).toHaveBeenLastCalledWith(AuthType.apple);
  fireEvent.press(screen.getByTestId('social.linkedin'));
  expect(onTap).toHaveBeenLastCalledWith(AuthType.linkedin);
});

test('a provider the school left off shows no icon', () => {
  setFeatures(new Feature({ socialGoogle: true }));
  render(<SocialIconsList onTap={jest.fn()} />);
  // Without this check, a list that rendered nothing would pass too.
  expect(screen.getByTestId('social.google')).toBeTruthy();
  expect(screen.queryByTestId('social.facebook')).toBeNull();
});
