/*
 * Takes a school code from the user and hands it to the initialisation page, which does the
 * lookup. The text lives in local state and is read when the button is tapped. Nothing is
 * validated here; a wrong code comes back as a pop from the pushed page.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { Logger } from '@/app/utils/logger';
import type { AppNavigator } from '@/app/router/app_router';
import { InitializeDemoPageRoute } from '@/app/router/routes';
import { UiButton } from '@/uikit/widgets/ui_button';
import { appFontFamily } from '@/uikit/widgets/ui_text';
import { BasePageWithBackButton } from '@/presentation/pages/common/base_page_with_back_button';

import { demoColors, QvLogoTitle } from './demo_art';
import { demoButtonColors, demoTextStyle, useDemoRouter } from './demo_common';

/**
 * `router` is optional: tests pass a recording one, and useDemoRouter settles which router is
 * used.
 */
export function EnterCodePage({ router }: { router?: AppNavigator }) {
  const appRouter = useDemoRouter(router);
  const [code, setCode] = useState('');

  // Pushes rather than replaces, so this page stays mounted below with its text, and after a wrong
  // code the user can correct it instead of typing it again. The push is not awaited.
  const apply = () => {
    Logger.info(`code = ${code}`);
    // As typed: the account service judges the code.
    void appRouter.push(new InitializeDemoPageRoute(DemoInitMethod.code, { code }));
  };

  // Capitalising and auto-correction are off in the input because a keyboard that altered the text
  // would change the code being looked up.
  return (
    <BasePageWithBackButton showBackBtn>
      <View
        testID="demo.enter_code.page"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <QvLogoTitle width={ws(337.64)} height={hs(56.17)} />
        <View style={{ height: hs(167.09) }} />
        <Text style={demoTextStyle(30, '500')}>Enter your school code</Text>
        <View style={{ height: hs(31.22) }} />
        <TextInput
          testID="demo.enter_code.input"
          value={code}
          onChangeText={setCode}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
          style={{
            width: ws(500),
            backgroundColor: '#FFFFFF',
            borderWidth: 1,
            borderColor: demoColors.text,
            borderRadius: rs(8),
            paddingHorizontal: 12,
            paddingVertical: 8,
            fontFamily: appFontFamily,
            fontSize: fs(45),
            color: demoColors.text,
          }}
        />
        <View style={{ height: hs(67.36) }} />
        <UiButton
          testID="demo.enter_code.apply"
          text="Apply Code"
          width={ws(320)}
          color={demoButtonColors.enterCode}
          textColor={demoButtonColors.label}
          onTap={apply}
        />
      </View>
    </BasePageWithBackButton>
  );
}
