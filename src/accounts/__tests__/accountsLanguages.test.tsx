// The sign-in forms in Bosnian and Arabic: titles, fields, buttons, the errors a user reads.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { chooseLanguage, i18n, LANGUAGES, type Language } from '@/i18n';
import { linkedText } from '@/components/accounts/linkedText';

import { renderAuthScreens } from './authScreenHarness';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

afterEach(() => act(() => chooseLanguage('en')));

const TEXTS = {
  bs: {
    loginTitle: 'Dobro došli nazad',
    email: 'E-mail adresa',
    password: 'Lozinka',
    signIn: 'Prijavi se',
    google: 'Nastavi putem Googlea',
    or: 'ili',
    enterEmail: 'Molimo unesite svoju e-mail adresu',
    enterPassword: 'Molimo unesite lozinku',
    invalid: 'Pogrešna e-mail adresa ili lozinka',
    signUpLink: 'Registrujte se',
    signUpTitle: 'Napravite račun',
    mismatch: 'Lozinke se ne podudaraju',
    agree: 'Slažem se s Politikom privatnosti',
    policy: 'Politiku privatnosti',
  },
  ar: {
    loginTitle: 'مرحبًا بعودتك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    google: 'المتابعة باستخدام Google',
    or: 'أو',
    enterEmail: 'يُرجى إدخال بريدك الإلكتروني',
    enterPassword: 'يُرجى إدخال كلمة المرور',
    invalid: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    signUpLink: 'أنشئ حسابًا',
    signUpTitle: 'إنشاء حساب',
    mismatch: 'كلمتا المرور غير متطابقتين',
    agree: 'أوافق على سياسة الخصوصية',
    policy: 'سياسة الخصوصية',
  },
} as const;

describe.each(['bs', 'ar'] as const)('the sign-in forms in %s', (language) => {
  const texts = TEXTS[language];

  test('sign-in: its texts, its own error and the server one', async () => {
    const { auth } = renderAuthScreens('/auth/login', {
      signIn: jest.fn(async () => ({ error: { message: 'Invalid login credentials' } })),
    });
    await screen.findByText('Welcome Back');
    await act(() => chooseLanguage(language));
    expect(await screen.findByText(texts.loginTitle)).toBeTruthy();
    expect(screen.getByText(texts.or)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.google })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: texts.signIn }));
    expect(await screen.findByText(texts.enterEmail)).toBeTruthy();
    expect(screen.getByText(texts.enterPassword)).toBeTruthy();
    expect(auth.signIn).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText(texts.email), 'amina@example.ba');
    fireEvent.changeText(screen.getByLabelText(texts.password), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: texts.signIn }));
    expect(await screen.findByText(texts.invalid)).toBeTruthy();
    expect(screen.queryByText('Invalid login credentials')).toBeNull();
  });

  test('sign-up: its texts and the policy link inside the sentence', async () => {
    renderAuthScreens('/auth/signup');
    await screen.findByRole('header', { name: 'Create Account' });
    await act(() => chooseLanguage(language));
    expect(await screen.findByText(texts.signUpTitle)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: texts.agree })).toBeTruthy();
    expect(screen.getByRole('link', { name: texts.policy })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: texts.policy }));
    expect(await screen.findByText('Privacy policy page')).toBeTruthy();
  });

  test('sign-up: passwords that differ', async () => {
    renderAuthScreens('/auth/signup');
    await screen.findByRole('header', { name: 'Create Account' });
    await act(() => chooseLanguage(language));
    await screen.findByText(texts.signUpTitle);
    const t = i18n.getFixedT(language);
    fireEvent.changeText(screen.getByLabelText(t('accounts.signUp.fullName')), 'Amina');
    fireEvent.changeText(screen.getByLabelText(texts.email), 'amina@example.ba');
    fireEvent.changeText(screen.getByLabelText(texts.password), 'secret1');
    fireEvent.changeText(screen.getByLabelText(t('accounts.signUp.confirmPassword')), 'secret2');
    fireEvent.press(screen.getByRole('button', { name: t('accounts.signUp.submit') }));
    expect(await screen.findByText(texts.mismatch)).toBeTruthy();
  });
});

test.each(LANGUAGES)(
  'the %s agreement sentence holds its policy link',
  async (language: Language) => {
    await act(() => chooseLanguage(language));
    const parts = linkedText(i18n.t('accounts.signUp.agreement'), 'policy');
    expect(parts.link).not.toBe('');
    expect(`${parts.before}${parts.link}${parts.after}`).not.toMatch(/[<>]/);
  },
);

test.each([
  ['bs', 'Some new server message', 'Some new server message'],
  ['bs', 'User already registered', 'Korisnik s ovom adresom je već registrovan'],
  ['ar', 'Email not confirmed', 'لم يتم تأكيد البريد الإلكتروني بعد'],
] as const)('in %s the server answer "%s" reads "%s"', async (language, message, shown) => {
  renderAuthScreens('/auth/login', { signIn: jest.fn(async () => ({ error: { message } })) });
  await screen.findByText('Welcome Back');
  await act(() => chooseLanguage(language));
  const t = i18n.getFixedT(language);
  fireEvent.changeText(screen.getByLabelText(t('accounts.email')), 'a@b.ba');
  fireEvent.changeText(screen.getByLabelText(t('accounts.password')), 'secret1');
  fireEvent.press(screen.getByRole('button', { name: t('accounts.login.submit') }));
  expect(await screen.findByText(shown)).toBeTruthy();
});
