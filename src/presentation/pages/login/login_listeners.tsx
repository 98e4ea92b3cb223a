import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { insetsAll } from '@/uikit/widgets/ui_card';
import { useCubitState } from '@/presentation/state/cubits_provider';

import type { LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

/** Runs `onState` for every later state of the holder, while the component is mounted. */
export function useLoginStates(cubit: LoginCubit, onState: (state: LoginState) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => latest.current(s));
    return () => sub.unsubscribe();
  }, [cubit]);
}

/** The same states, but only while this page is the one on top; a page above handles its own. */
export function useLoginStatesWhileOnTop(
  cubit: LoginCubit,
  onState: (state: LoginState) => void,
): void {
  const navigation = useContext(NavigationContext);
  useLoginStates(cubit, (state) => {
    if (navigation && !navigation.isFocused()) return;
    onState(state);
  });
}

/** The spinner while a sign-in runs, else a 20 h-unit gap. */
export function LoginLoadingMark({
  cubit,
  testID = 'login.loading',
}: {
  cubit: LoginCubit;
  testID?: string;
}) {
  const state = useCubitState(cubit);
  if (state.isLoading) return <UiProgress testID={testID} strokeWidth={2} padding={insetsAll(8)} />;
  return <View style={{ height: hs(20) }} />;
}
