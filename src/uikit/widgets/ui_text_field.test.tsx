/*
 * Renders the form field and the search box and checks how they treat a caller's controller, how
 * they report edits, when their end buttons show and how a field gets its accessible name.
 * Elements are found by test IDs built from `fieldKey` or the default ID, with endings such as
 * `.clear` for the parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextEditingController } from './text_editing_controller';
import { UiSearchField } from './ui_search_field';
import { UiTextField } from './ui_text_field';

describe('UiTextField', () => {
  test('a caller’s controller holding text starts empty without an initial value', () => {
    // The first render writes `initialValue ?? ''` into the controller, so 'abc' is replaced by
    // empty text.
    const controller = new TextEditingController('abc');
    render(<UiTextField fieldKey="f" controller={controller} />);
    expect(controller.text).toBe('');
  });

  test('stops listening to a caller’s controller when it goes away', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const { unmount } = render(<UiTextField fieldKey="f" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    expect(onChanged).toHaveBeenCalledWith('x');
    unmount();
    // A listener left behind would report this change as a second call. `hasListeners` also covers
    // the one that `useControllerValue` adds for re-rendering.
    controller.text = 'later';
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(controller.hasListeners).toBe(false);
  });

  test('the clear button shows only while focused and reports empty text', () => {
    const onChanged = jest.fn();
    render(<UiTextField fieldKey="f" initialValue="abc" showClearButton onChanged={onChanged} />);
    expect(screen.queryByTestId('f.clear')).toBeNull();
    fireEvent(screen.getByTestId('f'), 'focus');
    // The button acts on press-in, so that is the event fired here, not a full press.
    fireEvent(screen.getByTestId('f.clear'), 'pressIn');
    expect(onChanged).toHaveBeenLastCalledWith('');
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(screen.queryByTestId('f.clear')).toBeNull();
  });

  test('without an action of its own the action key keeps the focus', () => {
    render(<UiTextField fieldKey="f" />);
    // The value would be 'blurAndSubmit' if `onEditingComplete` were given.
    expect(screen.getByTestId('f').props.submitBehavior).toBe('submit');
  });
});

describe('UiTextField names', () => {
  test('a labelled field is named by its label and linked to it', () => {
    render(<UiTextField fieldKey="name" label="Full name" hint="Your name" />);
    const input = screen.getByTestId('name');
    const label = screen.getByTestId('name.label');
    expect(input.props.accessibilityLabel).toBe('Full name');
    // The ID is generated by `useId`, so the test checks that it exists and matches, not what it
    // says.
    expect(label.props.nativeID).toBeTruthy();
    expect(input.props['aria-labelledby']).toBe(label.props.nativeID);
    expect(screen.getByLabelText('Full name')).toBe(input);
  });

  // An empty label counts as no label: the name then comes from the hint, or from
  // `accessibilityLabel` if there is one. A link in these rows would point to an empty text or to
  // nothing.
  test.each([
    [{ hint: 'E-mail' }, 'E-mail'],
    [{ label: '', hint: 'E-mail' }, 'E-mail'],
    [{ label: '', accessibilityLabel: 'Birthday' }, 'Birthday'],
  ])('%j is named %p and linked to no label', (props, name) => {
    render(<UiTextField fieldKey="f" {...props} />);
    const input = screen.getByTestId('f');
    expect(input.props.accessibilityLabel).toBe(name);
    expect(input.props['aria-labelledby']).toBeUndefined();
  });
});

describe('UiSearchField', () => {
  test('clearing reports empty text exactly once', () => {
    const controller = new TextEditingController('old');
    const onChanged = jest.fn();
    render(<UiSearchField controller={controller} hint="find" onChanged={onChanged} onSubmitted={() => {}} />);
    expect(controller.text).toBe('');
    fireEvent.changeText(screen.getByTestId('ui.search_field'), 'alg');
    // Drops the call caused by typing 'alg', so the list below holds just what the press reports.
    onChanged.mockClear();
    fireEvent.press(screen.getByTestId('ui.search_field.close'));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  // The columns are `showLoading`, `isLoading` and whether the spinner is expected.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('loading flags %p/%p: spinner %p, else the close button', (showLoading, isLoading, spinner) => {
    const controller = new TextEditingController();
    render(
      <UiSearchField
        controller={controller}
        hint="find"
        onChanged={() => {}}
        onSubmitted={() => {}}
        showLoading={showLoading}
        isLoading={isLoading}
      />,
    );
    // The close button needs text to show; with an empty box the last two rows would find neither
    // element.
    fireEvent.changeText(screen.getByTestId('ui.search_field'), 'a');
    expect(screen.queryByTestId('ui.search_field.progress') !== null).toBe(spinner);
    expect(screen.queryByTestId('ui.search_field.close') !== null).toBe(!spinner);
  });
});
