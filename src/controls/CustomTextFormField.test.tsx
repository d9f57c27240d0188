/*
 * Renders the text field through a small stateful wrapper, since the field keeps no text of its
 * own, and checks its look, keyboard settings, form validation and the closing of the keyboard on
 * outside touches. The input is found by its accessibility label, which the field takes from its
 * hint, and the outlined box is the input's direct host parent. Validation is driven through a
 * form handle, and the touch tests replace Keyboard.dismiss with a spy.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { argbToCss } from '../theme/color';
import { SizeUtils, h } from '../theme/sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import {
  CustomTextFormField,
  keyboardPropsFor,
  type CustomTextFormFieldProps,
  type TextInputType,
} from './CustomTextFormField';
import { edgeInsets } from './edgeInsets';
import { Form, type FormHandle } from './form';
import { KeyboardDismissArea } from './keyboardDismiss';
import { hostChildren, hostParent } from '../../test/hostTree';

// The field computes its default h(18) padding while rendering, so the screen size has to be in
// place before the first render. At 360 x 780 that padding is about 15.14, a factor of roughly
// 0.841.
beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  selectFlavourForTest(FLAVOUR_IDS.zentro);
});

/** A screen that owns the field's text, as the account screens do. */
function Field(props: Partial<CustomTextFormFieldProps> & { initial?: string }) {
  // The controller comes after the spread, so this state wins over a controller passed in props.
  // Without it, typed text would not come back as the input's value.
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <CustomTextFormField
      hintText="Email"
      textInputType="emailAddress"
      {...props}
      controller={{ value, onChangeText: setValue }}
    />
  );
}

/**
 * Both helpers query again on each call, so they see the tree after the latest render.
 * getByLabelText throws unless exactly one element matches, so a second field in the same tree
 * needs another hint.
 */
const input = () => screen.getByLabelText('Email');
const outlineBox = () => hostParent(input());

describe('CustomTextFormField decoration', () => {
  it('defaults to h(18) padding on every side and the next action key', async () => {
    await render(<Field />);
    const side = h(18);
    expect(side).toBeCloseTo(15.14, 2);
    expect(input()).toHaveStyle({
      paddingTop: side,
      paddingRight: side,
      paddingBottom: side,
      paddingLeft: side,
    });
    expect(input().props.returnKeyType).toBe('next');
    expect(input().props.enterKeyHint).toBe('next');
  });

  it('takes a given padding and action key', async () => {
    await render(
      <Field contentPadding={edgeInsets.symmetric({ horizontal: 4, vertical: 2 })} textInputAction="done" />,
    );
    expect(input()).toHaveStyle({ paddingTop: 2, paddingRight: 4, paddingBottom: 2, paddingLeft: 4 });
    expect(input().props.returnKeyType).toBe('done');
  });

  it('is filled light grey with a thin light outline that focus does not change', async () => {
    await render(<Field />);
    const look = {
      backgroundColor: argbToCss(0xfff8f8f8),
      borderColor: argbToCss(0xffeae7e7),
      borderWidth: 1,
      borderRadius: 10,
    };
    expect(outlineBox()).toHaveStyle(look);
    await fireEvent(input(), 'focus');
    expect(outlineBox()).toHaveStyle(look);
  });

  it.each([
    ['next', 'submit'],
    ['done', 'blurAndSubmit'],
  ] as const)(
    'the %s key reports the text and leaves the keyboard open only for "next" (%s)',
    async (action, behaviour) => {
      const onSubmitted = jest.fn();
      await render(<Field textInputAction={action} initial="ana@example.test" onSubmitted={onSubmitted} />);
      expect(input().props.submitBehavior).toBe(behaviour);
      // The field passes on nativeEvent.text rather than the controller's value, so the event has
      // to carry the text itself.
      await fireEvent(input(), 'submitEditing', { nativeEvent: { text: 'ana@example.test' } });
      expect(onSubmitted).toHaveBeenCalledWith('ana@example.test');
    },
  );

  it('on a phone draws no focus ring of its own: the outline stays as it is', async () => {
    await render(<Field />);
    await fireEvent(input(), 'focus');
    expect(outlineBox()).not.toHaveStyle({ outlineStyle: 'solid' });
    // The input itself never shows one either.
    expect(input()).toHaveStyle({ outlineWidth: 0 });
  });

  it('labels itself with its hint, its only label', async () => {
    await render(<Field />);
    expect(screen.getByPlaceholderText('Email')).toBe(input());
    expect(input().props.placeholderTextColor).toBe(argbToCss(0xff888888));
  });

  it('draws the hint in the hint style and typed text in the input style', async () => {
    await render(<Field />);
    // The value starts as '', which selects the hint style; the first typed character switches the
    // whole input to the other style.
    expect(input()).toHaveStyle({ fontFamily: 'Roboto_400Regular', color: argbToCss(0xff888888) });
    await userEvent.type(input(), 'a@b.co');
    expect(input()).toHaveStyle({ fontFamily: 'Roboto_500Medium', color: argbToCss(0xff696969) });
  });

  it('places the leading and trailing views inside the outline within their bounds', async () => {
    await render(
      <Field
        prefix={<Text>lead</Text>}
        prefixConstraints={{ maxWidth: 30, maxHeight: 30 }}
        suffix={<Text>trail</Text>}
      />,
    );
    // The box's host children are prefix, input and suffix; the empty slot skips the input. No
    // suffixConstraints are given, so the last one falls back to the 48 x 48 minimum.
    const [first, , last] = hostChildren(outlineBox());
    expect(first).toContainElement(screen.getByText('lead'));
    expect(first).toHaveStyle({ maxWidth: 30, maxHeight: 30 });
    expect(last).toContainElement(screen.getByText('trail'));
    expect(last).toHaveStyle({ minWidth: 48, minHeight: 48 });
  });
});

describe('CustomTextFormField input', () => {
  it.each([
    ['shows the characters by default', undefined, false, 'visible-password'],
    ['hides them when asked, on a plain keyboard', true, true, 'default'],
  ])('%s', async (_name, obscureText, hidden, keyboardType) => {
    await render(<Field hintText="Password" textInputType="visiblePassword" obscureText={obscureText} />);
    const password = screen.getByLabelText('Password');
    expect(password.props.secureTextEntry).toBe(hidden);
    expect(password.props.keyboardType).toBe(keyboardType);
  });

  it.each<[TextInputType, boolean, object]>([
    ['text', false, { keyboardType: 'default' }],
    ['emailAddress', false, { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false }],
    ['number', false, { keyboardType: 'numeric' }],
    ['phone', false, { keyboardType: 'phone-pad' }],
    ['url', false, { keyboardType: 'url', autoCapitalize: 'none' }],
    ['name', false, { keyboardType: 'default', autoCapitalize: 'words' }],
    ['multiline', false, { keyboardType: 'default', multiline: true }],
    ['visiblePassword', false, { keyboardType: 'visible-password', autoCorrect: false }],
    // That input type would show the characters of a hidden password on Android.
    ['visiblePassword', true, { keyboardType: 'default', autoCorrect: false }],
  ])('keyboard %s (hidden %p)', (kind, obscureText, expected) => {
    // toMatchObject checks just the listed properties, so a row may leave settings out: the url
    // row does not mention autoCorrect, which the function also sets to false.
    expect(keyboardPropsFor(kind, obscureText)).toMatchObject(expected);
  });

  it('hands every edit to the controller and then to onChanged', async () => {
    const onChanged = jest.fn();
    await render(<Field onChanged={onChanged} />);
    await userEvent.type(input(), 'ab');
    // Each edit reports the whole text, not the new character: 'b' typed after 'a' arrives as
    // 'ab'.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(input()).toHaveDisplayValue('ab');
  });
});

describe('CustomTextFormField validation', () => {
  const validator = jest.fn((text: string | undefined) => (text?.includes('@') ? null : 'Enter an e-mail'));
  // The tests here share one mock, so its recorded calls are cleared before each; mockClear keeps
  // the implementation, which returns null for text with an '@' and the message otherwise.
  beforeEach(() => validator.mockClear());

  it('never runs the validator while typing or leaving the field', async () => {
    await render(
      <Form>
        <Field validator={validator} />
      </Form>,
    );
    await userEvent.type(input(), 'nope');
    await fireEvent(input(), 'blur');
    expect(validator).not.toHaveBeenCalled();
    expect(screen.queryByText('Enter an e-mail')).not.toBeOnTheScreen();
  });

  // The second field has no validator and so does not affect the result, and its different hint
  // keeps the 'Email' lookup unique.
  it('runs when the form validates, shows the message and clears it once the text is fixed', async () => {
    const form = createRef<FormHandle>();
    await render(
      <Form ref={form}>
        <Field validator={validator} />
        <Field hintText="Other" />
      </Form>,
    );
    await userEvent.type(input(), 'nope');
    let valid: boolean | undefined;
    // validate() makes the field render its message, so it runs inside act to have that update
    // applied before the assertions. The result is passed out through the outer variable.
    await act(async () => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(false);
    expect(validator).toHaveBeenLastCalledWith('nope');
    expect(screen.getByText('Enter an e-mail')).toBeOnTheScreen();
    expect(outlineBox()).toHaveStyle({ borderColor: argbToCss(0xffb00020) });

    await userEvent.type(input(), '@x.io');
    await act(async () => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Enter an e-mail')).not.toBeOnTheScreen();
  });
});

describe('tapping outside a field', () => {
  // The spy keeps the real dismiss from running and counts the calls; restoring it after each test
  // lets the next one start from zero.
  beforeEach(() => jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Returns the host view that handles outside touches, found as the parent of the 'elsewhere'
  // view, which must therefore stay a direct child of the area.
  async function renderScreen() {
    await render(
      <KeyboardDismissArea>
        <Field />
        <View testID="elsewhere" />
      </KeyboardDismissArea>,
    );
    const area = hostParent(screen.getByTestId('elsewhere'));
    if (area === null) throw new Error('dismiss area not found');
    return area;
  }

  it('closes the keyboard', async () => {
    const area = await renderScreen();
    // A touch reaches the innermost view first and bubbles up to the area.
    await fireEvent(area, 'touchStart');
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves it open for a touch on a field', async () => {
    const area = await renderScreen();
    // fireEvent calls the nearest handler up the tree and stops there, so the bubbling is played
    // by hand: first the field's handler marks the touch, then the area's handler leaves the
    // keyboard open. With the two events reversed, the area would dismiss it.
    await fireEvent(input(), 'touchStart');
    await fireEvent(area, 'touchStart');
    expect(Keyboard.dismiss).not.toHaveBeenCalled();

    // The mark lasts for one touch only.
    await fireEvent(area, 'touchStart');
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });
});
