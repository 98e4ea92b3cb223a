/*
 * Turns the list of profile items held by the profile cubit into a form with one input for each
 * item it supports. The key and type of an item choose the widget, the cubit's values fill it, and
 * the widget sends changes back to the cubit under the item's key. While the list is empty and a
 * load is running a skeleton stands in; once there are items they stay drawn during later loads.
 * Read-only mode reaches the plain text inputs only.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import { ErrorHandler } from '@/app/utils/error_handler';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { SignupItem } from '@/domain/entities/user/signup_item';
import { useFeatures } from '@/app/config/configuration_hooks';
import { fontPadding, type UiTextStyle, UiTypography, useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiTextField } from '@/uikit/widgets/ui_text_field';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { useErrorListener } from '@/presentation/state/use_error_listener';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import type { CfValues } from '@/presentation/pages/profile/user_profile_state';

import { CheckCustomField } from './check_custom_field';
import { DateCustomField } from './date_custom_field';
import { DropdownCustomField } from './dropdown_custom_field';
import {
  companySizes,
  dateTextOf,
  keyboardFor,
  textFieldError,
  textFieldLabel,
  textValueOf,
} from './form_values';
import { RadioListCustomField } from './radio_list_custom_field';

function SignupTextField({
  item,
  readOnly,
  value,
}: {
  item: SignupInfo;
  readOnly: boolean;
  value: string | undefined;
}) {
  const flags = useFeatures();
  const cubit = useAppCubit(UserProfileCubit);
  // With SAML sign-in the e-mail is locked even when the form itself is editable.
  const lockedBySaml = item.key === 'email' && flags.samlLogin;
  return (
    <View style={{ alignSelf: 'stretch', height: hs(120) }}>
      <UiTextField
        fieldKey={item.key}
        label={textFieldLabel(item)}
        initialValue={value}
        textInputType={keyboardFor(item.key)}
        readOnly={readOnly || lockedBySaml}
        onChanged={(text) => cubit.changeCfValue(text, item.key)}
        validator={(text) => textFieldError(item, text)}
      />
    </View>
  );
}

/** The input for one item, or null for the items this form does not show. */
function inputFor(item: SignupInfo, values: CfValues | null, readOnly: boolean) {
  const value = values?.get(item.key);
  // Tested before the type, so the terms item is left out whatever kind of input it asks for.
  if (item.key === 'terms') return null;
  switch (item.type) {
    case 'text': {
      // These keys must be tested before the plain text field below, which would otherwise take
      // them as free text.
      if (item.key === 'password') return null;
      if (item.key === 'birthday') {
        // The range is worked out on each draw: a form drawn in 2025 offers 1 January 1925 up to
        // the moment of drawing.
        const now = new Date();
        return (
          <DateCustomField
            item={item}
            initialDate={dateTextOf(value)}
            firstDate={new Date(now.getFullYear() - 100, 0, 1)}
            lastDate={now}
          />
        );
      }
      if (item.key === 'company_size') {
        return <DropdownCustomField item={item} options={companySizes} />;
      }
      return <SignupTextField item={item} readOnly={readOnly} value={textValueOf(value)} />;
    }
    case 'checkbox':
      return <CheckCustomField item={item} />;
    case 'date':
      // No range is passed, so the widget falls back to its own default.
      return <DateCustomField item={item} initialDate={dateTextOf(value)} />;
    case 'radio':
      return <RadioListCustomField item={item} />;
    case 'dropdown':
      // The option values are both shown and stored, not the names: an option 'Arts' with the
      // value 'arts' is listed as 'arts'.
      return <DropdownCustomField item={item} options={item.options.map((o) => o.value)} />;
    // An unknown type is skipped without an error, so the rest of the form still appears.
    default:
      return null;
  }
}

function skeletonLine(style: UiTextStyle, width: number, testID: string) {
  // The shimmer bar is as high as the font size, and this padding above and below makes up the
  // rest of the line.
  const pad = fontPadding(style);
  return (
    <View style={{ paddingVertical: pad }}>
      <UiShimmer
        testID={testID}
        width={width}
        height={style.fontSize ?? UiTypography.defaultFontSize}
      />
    </View>
  );
}

/**
 * Draws a short bar for a title and a longer one for a value per entry; a count of zero leaves an
 * empty container.
 */
function SkeletonList({ count }: { count: number }) {
  const typeScale = useUiTypography();
  return (
    <View testID="signup_form.skeleton">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="signup_form.skeleton.entry" style={{ marginBottom: hs(60), alignItems: 'flex-start' }}>
          {skeletonLine(typeScale.display_24_300, ws(150), `signup_form.skeleton.${i}.title`)}
          <View style={{ height: hs(10) }} />
          {skeletonLine(typeScale.display_30_400, ws(600), `signup_form.skeleton.${i}.value`)}
        </View>
      ))}
    </View>
  );
}

/** The school's profile fields, drawn from the app-wide profile state. */
export function SignupForm({ readOnly }: { readOnly: boolean }) {
  const cubit = useAppCubit(UserProfileCubit);
  const state = useCubitState(cubit);

  // Once per failure: later states that still carry it (a keystroke, edit mode) would pile up
  // copies of the snackbar over the form's buttons.
  useErrorListener(cubit, (error) => void ErrorHandler.showSnackBar(null, error));

  let content;
  if (state.cfList.length === 0) {
    // The remembered field count sizes the skeleton. An empty list with no load running draws
    // nothing.
    content = state.isLoading ? <SkeletonList count={cubit.getLastSignUpFieldCount()} /> : null;
  } else {
    // The index is part of each key, so two items that share a key do not clash.
    content = state.cfList.map((item, i) => {
      // Called as a plain function, not rendered as a component, so that a null result can be seen
      // here and the item dropped before it is wrapped. It must stay free of hooks, since the
      // number of calls follows the length of the list.
      const input = inputFor(item, state.cfValues, readOnly);
      if (input === null) return null;
      return (
        <Fragment key={`${i}.${item.key}`}>
          {new SignupItem(item.key, !state.isLoading, input).component}
        </Fragment>
      );
    });
  }
  return (
    <View testID="signup_form" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      {content}
    </View>
  );
}
