/*
 * Renders the sign-in and the sign-up form as if on Android and checks that the Enter key can walk
 * through each form and send it. One table drives both: the keys of a row's record are the field
 * labels in order, the values are typed in, and the last column names the auth method the form has
 * to call.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { renderAuthScreens } from './authScreenHarness';

/**
 * The order of the keys in each record matters, because the tests take the first and last field
 * from it.
 */
const FORMS: [string, string, Record<string, string>, 'signIn' | 'signUp'][] = [
  [
    'sign-in',
    '/auth/login',
    { 'Email address': 'amina@example.ba', Password: 'secret-pass-1' },
    'signIn',
  ],
  [
    'sign-up',
    '/auth/signup',
    {
      'Full name': 'Amina Hadžić',
      'Email address': 'amina@example.ba',
      Password: 'secret-pass-1',
      'Confirm password': 'secret-pass-1',
    },
    'signUp',
  ],
];

let platform: jest.ReplaceProperty<typeof Platform.OS> | undefined;
beforeEach(() => {
  platform = jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => platform?.restore());

describe.each(FORMS)('the %s form on Android', (_name, path, values, operation) => {
  const labels = Object.keys(values);

  test('makes room for the keyboard itself, edge to edge', async () => {
    renderAuthScreens(path);
    await screen.findByLabelText(labels[0]);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  test('Enter moves from field to field and sends the form on the last one', async () => {
    const { auth } = renderAuthScreens(path);
    await screen.findByLabelText(labels[0]);
    // The agreement is part of a valid sign-up, so it has to be ticked before the form can be
    // sent.
    if (operation === 'signUp') {
      fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Privacy Policy' }));
    }
    for (const label of labels) fireEvent.changeText(screen.getByLabelText(label), values[label]);

    labels.forEach((label, index) => {
      const field = screen.getByLabelText(label);
      const last = index === labels.length - 1;
      // The label is compared too, so that a failure names the field. With the four sign-up
      // labels, indexes 0 to 2 expect 'next' and index 3 expects 'go'.
      expect([label, field.props.returnKeyType, field.props.submitBehavior]).toEqual(
        last ? [label, 'go', 'blurAndSubmit'] : [label, 'next', 'submit'],
      );
      if (!last) fireEvent(field, 'submitEditing');
    });
    // Every field but the last has been submitted by now, so a form that sends itself too early
    // fails here.
    expect(auth[operation]).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText(labels[labels.length - 1]), 'submitEditing');
    expect(auth[operation]).toHaveBeenCalledTimes(1);
    expect(auth[operation]).toHaveBeenCalledWith(
      ...(operation === 'signIn'
        ? ['amina@example.ba', 'secret-pass-1']
        : ['amina@example.ba', 'secret-pass-1', 'Amina Hadžić']),
    );
  });
});
