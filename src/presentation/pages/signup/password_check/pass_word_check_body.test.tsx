/*
 * Checks the password rule rows and their cubit against the shared passWordCheckConfig. That
 * object outlives a page, so the tests call its checks directly and watch what the rendered rows
 * or the cubit's state make of them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Feature } from '@/domain/entities/appsettings/features';
import { passWordCheckConfig } from '@/app/config/password_check_config';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';

import { PassWordCheckBody } from './pass_word_check_body';
import { PassWordCheckCubit } from './pass_word_check_cubit';

// Lowercase is not requested, which is why its row must be absent and the rule list has three
// entries.
beforeEach(() =>
  setFeatures(
    new Feature({
      minimumCharacters: 10,
      maximumCharacters: 24,
      checkUppercase: true,
      checkDigit: true,
    }),
  ),
);
afterEach(resetGeneralConfig);

const ticked = (id: string) => screen.queryByTestId(`password_check.rule.${id}.tick`) !== null;

test('a new box starts unticked even after an earlier page ticked every rule', () => {
  passWordCheckConfig.init();
  // Eleven characters, within 10 to 24, with a capital and a digit, so all three rules pass.
  passWordCheckConfig.checkPasswordRules('Abcdefghij1');
  expect(passWordCheckConfig.isPasswordValid).toBe(true);

  render(<PassWordCheckBody />);
  for (const id of ['length', 'uppercase', 'digit']) {
    expect(ticked(id)).toBe(false);
    expect(screen.getByTestId(`password_check.rule.${id}.bullet`)).toBeTruthy();
  }
  expect(screen.queryByTestId('password_check.rule.lowercase')).toBeNull();
});

test('each check redraws the rows', () => {
  render(<PassWordCheckBody />);
  // One character is too short and no digit, but it is a capital: just the middle rule passes.
  act(() => passWordCheckConfig.checkPasswordRules('A'));
  expect([ticked('length'), ticked('uppercase'), ticked('digit')]).toEqual([false, true, false]);
  act(() => passWordCheckConfig.checkPasswordRules('Abcdefghij1'));
  expect([ticked('length'), ticked('uppercase'), ticked('digit')]).toEqual([true, true, true]);
  // Dropping the capital must clear its tick, so ticks follow the latest text and do not pile up.
  act(() => passWordCheckConfig.checkPasswordRules('abcdefghij1'));
  expect(ticked('uppercase')).toBe(false);
});

test('a closed holder ignores later lists', async () => {
  const cubit = new PassWordCheckCubit(passWordCheckConfig);
  expect(cubit.state.passwordRules).toHaveLength(3);
  await cubit.close();
  // This text would pass all three rules, so an unticked list proves the closed cubit took no
  // update.
  passWordCheckConfig.checkPasswordRules('Abcdefghij1');
  expect(cubit.state.passwordRules.every((r) => !r.passed)).toBe(true);
});
