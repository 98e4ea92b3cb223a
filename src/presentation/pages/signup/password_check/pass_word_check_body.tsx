/*
 * Draws the password rules as a titled box with one row for each rule. The rows come from a cubit
 * that listens to the shared passWordCheckConfig, so no password is passed in here: the ticks move
 * when other code runs a check on that same config object. Mounting the box also resets the
 * config, through the cubit's constructor.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { passWordCheckConfig } from '@/app/config/password_check_config';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';
import { useCubitState } from '@/presentation/state/cubits_provider';
import { usePageCubit } from '@/presentation/state/use_page_cubit';

import { PassWordCheckCubit } from './pass_word_check_cubit';
import { PassWordCheckRow } from './pass_word_check_row';

/** The box of password rules, ticked as the learner types. */
export function PassWordCheckBody({ testID = 'password_check' }: { testID?: string }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // This has to be the config instance that the typed password is checked against. With a separate
  // one the rows would stay as init() left them.
  const cubit = usePageCubit(() => new PassWordCheckCubit(passWordCheckConfig));
  const state = useCubitState(cubit);
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        backgroundColor: colors.passWordCheckBg.css,
        padding: rs(24),
      }}
    >
      <UiText
        testID={`${testID}.title`}
        text={translate('password_rule_must_have_title')}
        style={typeScale.display_28_600}
      />
      <View style={{ height: hs(8) }} />
      <View style={{ paddingLeft: ws(8) }}>
        {state.passwordRules.map((rule, i) => (
          <View key={rule.id} style={i > 0 ? { marginTop: hs(4) } : undefined}>
            <PassWordCheckRow
              testID={`${testID}.rule.${rule.id}`}
              label={rule.label}
              passed={rule.passed}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
