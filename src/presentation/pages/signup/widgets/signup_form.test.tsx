/*
 * Checks the sign-up form from its plain helper functions up to the rendered widgets. The widget
 * tests run a real profile cubit over stubbed repositories and a fake clock, press or type into
 * inputs found by test ID, and then read either the screen or the cubit's values. Changes that are
 * debounced reach those values only after the clock is advanced by hand. Feature flags, the
 * snackbar presenter and the date picker launcher are global, so the tests that replace them rely
 * on a reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { Deferred } from '@/tools/core/deferred';
import { GetIt } from '@/tools/core/get_it';
import type { DatePickOptions } from '@/platform/date_picker';
import { FakeClock } from '@/platform/clock/fake';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { Feature } from '@/domain/entities/appsettings/features';
import { OptionInfo } from '@/domain/entities/user/option_info';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { datePickerLauncherConfig } from '@/uikit/widgets/date_picker_launcher';
import { UiForm, UiFormController } from '@/uikit/widgets/ui_form';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { keyboardFor, textFieldError } from './form_values';
import { SignupForm } from './signup_form';

/**
 * The given fields are spread last, so a case can override the defaults, as the one that switches
 * validation off does.
 */
const custom = (fields: Partial<SignupInfo>) =>
  new SignupInfo({ type: 'text', isCustom: true, enableValidation: true, ...fields });

describe('text field checks', () => {
  // The pattern is written with its slashes, in the form '/…/'.
  const digits = custom({ key: 'code', validationRegex: '/^[0-9]+$/', validationFailMessage: 'digits only' });
  // Each row is a name, an item, the typed text and the expected message, with null for accepted.
  // An empty text passes the digits pattern although '+' asks for at least one digit. With
  // validation off, '/^$/' would refuse 'abc' if it were still applied.
  test.each([
    ['digits from start to end', digits, '2024', null],
    ['a letter among digits', digits, '20a4', 'digits only'],
    ['an empty text', digits, '', null],
    ['unanchored pattern, a match inside', custom({ key: 'c', validationRegex: '/[0-9]/', validationFailMessage: 'x' }), 'ab1c', null],
    ['unanchored pattern, no match', custom({ key: 'c', validationRegex: '/[0-9]/', validationFailMessage: 'x' }), 'abc', 'x'],
    ['a pattern that does not compile', custom({ key: 'c', validationRegex: '/[unclosed/', validationFailMessage: 'x' }), 'abc', null],
    ['validation switched off', custom({ key: 'c', enableValidation: false, validationRegex: '/^$/', validationFailMessage: 'x' }), 'abc', null],
    ['required user name left empty', new SignupInfo({ key: 'username', type: 'text', required: true }), '', 'enter text'],
    ['required e-mail left empty', new SignupInfo({ key: 'email', type: 'text', required: true }), '', 'enter text'],
    ['required custom text left empty', custom({ key: 'c', required: true, validationRegex: '/^x$/' }), '', null],
  ])('%s', (_name, item, text, expected) => {
    expect(textFieldError(item, text)).toBe(expected);
  });

  // Keys with two known words pin the order of the checks: 'work_email_name' is an e-mail before
  // it is a name, and 'phone_number' is a phone before it is a number.
  test.each([
    ['email', 'emailAddress'],
    ['work_email_name', 'emailAddress'],
    ['username', 'text'],
    ['phone_number', 'phone'],
    ['student_number', 'number'],
    ['city', 'text'],
  ])('keyboard for %s: %s', (key, kind) => {
    expect(keyboardFor(key)).toBe(kind);
  });
});

/**
 * Covers each input kind plus the items that must draw nothing: 'password', 'terms' and the
 * unknown type 'slider'. 'company_size' and 'birthday' are of type text but get their own widgets
 * by key. The option 'None' has an empty value, so the drop-down has something to leave out.
 */
const items = [
  new SignupInfo({ key: 'username', name: 'Full name', type: 'text', required: true }),
  new SignupInfo({ key: 'email', name: 'E-mail', type: 'text', required: true }),
  new SignupInfo({ key: 'password', name: 'Password', type: 'text' }),
  new SignupInfo({ key: 'terms', name: 'Terms', type: 'checkbox' }),
  new SignupInfo({ key: 'company_size', name: 'Company size', type: 'text' }),
  new SignupInfo({ key: 'birthday', name: 'Birthday', type: 'text' }),
  custom({ key: 'code', name: 'Code', validationRegex: '/^[0-9]+$/', validationFailMessage: 'digits only' }),
  new SignupInfo({ key: 'start', type: 'date', isCustom: true, placeholder: 'Start date' }),
  new SignupInfo({ key: 'news', name: 'News', type: 'checkbox', isCustom: true, checkboxLabel: 'Send news' }),
  new SignupInfo({
    key: 'goal',
    name: 'Goal',
    type: 'radio',
    isCustom: true,
    options: [new OptionInfo('Career', 'career'), new OptionInfo('Hobby', 'hobby')],
  }),
  new SignupInfo({
    key: 'subject',
    name: 'Subject',
    type: 'dropdown',
    isCustom: true,
    options: [new OptionInfo('Arts', 'arts'), new OptionInfo('None', ''), new OptionInfo('Maths', 'maths')],
  }),
  new SignupInfo({ key: 'odd', type: 'slider' }),
];

/**
 * Builds a fresh cubit, clock, locator and form for each call, so no profile state passes from one
 * test to the next. By default the load returns the items above and no field count is remembered.
 */
function setUp(opts: { infos?: () => Promise<SignupInfo[]>; lastCount?: number | null } = {}) {
  const clock = new FakeClock();
  const repo = {
    profileStream: new BehaviorSubject(new UserProfile()).asObservable(),
    getSignupInfo: opts.infos ?? (async () => items),
  };
  const cubit = new UserProfileCubit(
    repo as unknown as UserProfileRepository,
    {} as ForgetPassRepository,
    {
      getLastSignUpFieldCount: () => opts.lastCount ?? null,
      setLastSignUpFieldCount: () => undefined,
    } as unknown as LocalStorageService,
    { stream: new BehaviorSubject('resumed') } as unknown as AppLifeCycleAwareService,
    userProfileCubitOptions({
      clock,
      connectivity: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
      areNotificationsPermitted: async () => false,
    }),
  );
  const locator = new GetIt();
  locator.registerSingleton(UserProfileCubit, cubit);
  const form = new UiFormController();
  // A function of the read-only flag, so each test picks the mode. The form controller is returned
  // as well, because validate() has to reach the fields mounted under this UiForm.
  const view = (readOnly: boolean) => (
    <CubitsProvider locator={locator}>
      <UiForm controller={form}>
        <SignupForm readOnly={readOnly} />
      </UiForm>
    </CubitsProvider>
  );
  return { cubit, clock, form, view };
}

/**
 * Renders before loading, so the form goes through its empty state and then receives the items as
 * an update.
 */
async function loaded(readOnly = false) {
  const world = setUp();
  render(world.view(readOnly));
  await act(() => world.cubit._getSignupInfos());
  return world;
}

// A flag set through setFeatures would otherwise stay on; samlLogin, for one, would lock the
// e-mail field in later tests.
afterEach(resetGeneralConfig);

describe('SignupForm', () => {
  test('a failure is shown once, though later states still carry it', async () => {
    const shown: string[] = [];
    setSnackbarPresenter((text) => void shown.push(text));
    try {
      const { cubit } = await loaded();
      // The cast reaches emit, which the cubit's type does not offer here, and bind keeps the
      // cubit as its 'this'.
      const publish = (cubit as unknown as { emit(s: typeof cubit.state): void }).emit.bind(cubit);
      act(() => publish(cubit.state.copyWith({ error: 'The school is away' })));
      // Two more states follow the failure, both still carrying the error; a listener that fired
      // for each state would show the text three times.
      act(() => cubit.setIsInEditMode(true));
      act(() => cubit.setIsInEditMode(false));
      expect(shown).toEqual(['The school is away']);
    } finally {
      // In finally, so a failed expectation does not leave the recording presenter installed.
      setSnackbarPresenter(() => undefined);
    }
  });

  test('one input per shown item; terms, password and unknown kinds are skipped', async () => {
    await loaded();
    // Text, check box and drop-down inputs carry the bare key as test ID, while the date press
    // area and the radio group add a suffix.
    for (const key of ['username', 'email', 'company_size', 'birthday.picker', 'code', 'start.picker', 'news', 'goal.container', 'subject']) {
      expect(screen.getByTestId(key)).toBeTruthy();
    }
    for (const key of ['password', 'terms', 'odd']) {
      expect(screen.queryByTestId(key)).toBeNull();
      // The container is looked up too, because check box, drop-down and radio widgets wrap their
      // input in one.
      expect(screen.queryByTestId(`${key}.container`)).toBeNull();
    }
    // The item has no placeholder, so the label comes from the translation for the key 'username'
    // and not from its name 'Full name'.
    expect(screen.getByTestId('username.label')).toHaveTextContent('fullname');
  });

  test('company size of type text offers the seven ranges; a drop-down leaves out empty values', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('company_size'));
    // The menu is rendered only while open, hence the press first; it has one child for each entry
    // of companySizes.
    expect(screen.getByTestId('company_size.menu').children).toHaveLength(7);
    expect(screen.getByTestId('company_size.entry.500+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subject'));
    expect(screen.getByTestId('subject.entry.arts')).toBeTruthy();
    expect(screen.getByTestId('subject.entry.maths')).toBeTruthy();
    // An entry's test ID ends in its value, so the empty option would have been found under this
    // ID.
    expect(screen.queryByTestId('subject.entry.')).toBeNull();
  });

  test('a custom pattern refuses a letter and shows the school message under the field', async () => {
    const { form } = await loaded();
    fireEvent.changeText(screen.getByTestId('code'), '12a');
    let valid = true;
    // validate() makes the fields render their errors, so it runs inside act; the result is
    // carried out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The message is the evidence that the pattern refused '12a', since the required user name and
    // e-mail can also make the form invalid.
    expect(screen.getByTestId('code.error')).toHaveTextContent('digits only');
    fireEvent.changeText(screen.getByTestId('code'), '123');
    // Both items are required, so correcting the code alone is not enough for validate() to return
    // true.
    fireEvent.changeText(screen.getByTestId('username'), 'Mara');
    fireEvent.changeText(screen.getByTestId('email'), 'mara@example.test');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  test('read-only locks the text fields only; a check box still reaches the values', async () => {
    const { cubit, clock } = await loaded(true);
    expect(screen.getByTestId('username').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('news'));
    // A check box change is debounced, so the value is looked for only after 500 ms on the fake
    // clock.
    await act(() => clock.advance(500));
    expect(cubit.state.cfValues?.get('news')).toBe(true);
    expect(screen.getByTestId('news').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('with SAML sign-in the e-mail stays read-only in edit mode', async () => {
    // Set before rendering, with read-only off, so the lock on the e-mail can come only from this
    // flag; the editable user name shows that it applies by key.
    setFeatures(new Feature({ samlLogin: true }));
    await loaded(false);
    expect(screen.getByTestId('email').props.editable).toBe(false);
    expect(screen.getByTestId('username').props.editable).toBe(true);
  });

  test('a radio choice applies at once, without the debounce', async () => {
    const { cubit } = await loaded();
    fireEvent.press(screen.getByTestId('goal.option.hobby'));
    // The clock is not advanced between the press and this check, which is the point of the test.
    expect(cubit.state.cfValues?.get('goal')).toBe('hobby');
    expect(screen.getByTestId('goal.option.hobby').props.accessibilityState).toMatchObject({ checked: true });
  });

  describe('dates', () => {
    const original = datePickerLauncherConfig.pickDate;
    let calls: DatePickOptions[];
    // Read when the launcher is called, so a test can set it at any time before the press. Null
    // stands for a cancelled picker.
    let answer: Date | null;
    beforeEach(() => {
      calls = [];
      answer = null;
      // Records the options of each call and answers without opening a system picker.
      datePickerLauncherConfig.pickDate = async (o) => {
        calls.push(o);
        return answer;
      };
    });
    afterEach(() => {
      datePickerLauncherConfig.pickDate = original;
    });

    test('a custom date offers 1970 to thirty years ahead and opens on today without a value', async () => {
      await loaded();
      // Taken before the press: the picker must open on a moment no earlier than this.
      const before = Date.now();
      await act(async () => fireEvent.press(screen.getByTestId('start.picker')));
      const [call] = calls;
      const year = new Date().getFullYear();
      expect(call?.first).toEqual(new Date(1970, 0, 1));
      // In 2025, for example, the last date offered would be 1 January 2055.
      expect(call?.last).toEqual(new Date(year + 30, 0, 1));
      expect(call?.initial.getTime()).toBeGreaterThanOrEqual(before);
    });

    test('the birthday covers the last hundred years up to today; a pick is shown and stored', async () => {
      const { cubit, clock } = await loaded();
      // Months count from zero, so 4 is May and the field shows 1990-05-17.
      answer = new Date(1990, 4, 17);
      await act(async () => fireEvent.press(screen.getByTestId('birthday.picker')));
      const year = new Date().getFullYear();
      expect(calls[0]?.first).toEqual(new Date(year - 100, 0, 1));
      // The upper bound is the moment the form was last drawn, not the moment of the press, so a
      // few seconds of difference are allowed.
      expect(Math.abs((calls[0]?.last.getTime() ?? 0) - Date.now())).toBeLessThan(5000);
      expect(screen.getByTestId('birthday').props.value).toBe('1990-05-17');
      // The text changes at once, but the stored value waits for the debounce.
      await act(() => clock.advance(500));
      expect(cubit.state.cfValues?.get('birthday')).toEqual(new Date(1990, 4, 17));
      // Opens on the stored date next time; the same day again changes nothing.
      await act(async () => fireEvent.press(screen.getByTestId('birthday.picker')));
      expect(calls[1]?.initial).toEqual(new Date(1990, 4, 17));
    });

    test('a cancelled pick changes nothing', async () => {
      const { cubit, clock } = await loaded();
      await act(async () => fireEvent.press(screen.getByTestId('start.picker')));
      await act(() => clock.advance(500));
      // The values may still be null, which counts as having no entry.
      expect(cubit.state.cfValues?.has('start') ?? false).toBe(false);
      expect(screen.getByTestId('start').props.value).toBe('');
    });
  });

  // Each row pairs the remembered count with the entries expected: without a remembered count two
  // are drawn, otherwise as many as remembered.
  test.each([
    [null, 2],
    [4, 4],
  ])('while the first load runs: skeleton entries for a remembered count of %s', async (last, count) => {
    // Keeps the load open until complete() is called, so the skeleton can be inspected while the
    // list is still empty.
    const pending = new Deferred<SignupInfo[]>();
    const world = setUp({ infos: () => pending.promise, lastCount: last });
    render(world.view(false));
    // The returned promise is not awaited, because the load cannot finish before the deferred is
    // completed further down.
    act(() => void world.cubit.initUserProfileValues());
    expect(screen.getAllByTestId('signup_form.skeleton.entry')).toHaveLength(count);
    await act(async () => {
      // An empty result ends the load with nothing to draw, so the skeleton must go even though no
      // items replace it.
      pending.complete([]);
      await pending.promise;
    });
    expect(screen.queryByTestId('signup_form.skeleton')).toBeNull();
  });
});
