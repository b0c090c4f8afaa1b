// The shared pieces in Bosnian and Arabic: fixed texts, the stars' counts in every plural form.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { chooseLanguage, type Language } from '@/i18n';

import { LoadingOverlay } from '../LoadingOverlay';
import { ResultsRow } from '../ResultsRow';
import { SignInRequired } from '../SignInRequired';
import { StarPicker, Stars } from '../Stars';
import { ToastHost } from '../ToastHost';
import { useToast } from '../useToast';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

afterEach(() => act(() => chooseLanguage('en')));

async function speak(language: Language) {
  await act(() => chooseLanguage(language));
}

describe.each([
  {
    language: 'bs',
    loading: ['Učitavanje podataka', 'Preuzimamo najnovije informacije...'],
    auth: 'Provjera identiteta',
    idle: 'Učitavanje...',
    clear: 'Poništi filtere',
    invitation: ['Prijava je obavezna', 'Potrebna je prijava', 'Prijavi se'],
    toasts: ['Uspjeh', 'Greška', 'Informacija', 'Upozorenje'],
    notFound: ['Ovaj ekran ne postoji.', 'Idi na početni ekran!'],
    rating: 'Ocjena',
  },
  {
    language: 'ar',
    loading: ['جارٍ تحميل البيانات', 'جارٍ جلب أحدث المعلومات...'],
    auth: 'جارٍ التحقق',
    idle: 'جارٍ التحميل...',
    clear: 'مسح عوامل التصفية',
    invitation: ['تسجيل الدخول مطلوب', 'يلزم تسجيل الدخول', 'تسجيل الدخول'],
    toasts: ['تم بنجاح', 'خطأ', 'معلومة', 'تحذير'],
    notFound: ['هذه الشاشة غير موجودة.', 'الانتقال إلى الشاشة الرئيسية!'],
    rating: 'التقييم',
  },
] as const)('the shared pieces in $language', (texts) => {
  test('the loading layer, the results row and the toast titles', async () => {
    await speak(texts.language);
    const view = render(<LoadingOverlay visible type="data" />);
    expect(await screen.findByText(texts.loading[0])).toBeTruthy();
    expect(screen.getByText(texts.loading[1])).toBeTruthy();
    expect(screen.getByLabelText(texts.loading[0])).toBeTruthy();
    view.rerender(<LoadingOverlay visible type="auth" />);
    expect(screen.getByText(texts.auth)).toBeTruthy();
    view.rerender(<LoadingOverlay visible />);
    expect(screen.getByText(texts.idle)).toBeTruthy();

    view.unmount();

    const row = render(<ResultsRow text="12" onClear={() => undefined} />);
    expect(screen.getByText(texts.clear)).toBeTruthy();
    row.unmount();

    render(<ToastHost />);
    const toast = useToast();
    for (const [index, kind] of (['success', 'error', 'info', 'warning'] as const).entries()) {
      await act(async () => toast[kind]({ message: 'm' }));
      expect(screen.getByText(texts.toasts[index])).toBeTruthy();
    }
    await act(async () => toast.hide());
  });

  test('the invitation to sign in still leads to the sign-in page', async () => {
    await speak(texts.language);
    renderRouter(
      {
        index: () => <SignInRequired title="T" text="x" benefitsTitle="b" benefits={[]} />,
        'auth/login': () => <Text>login page</Text>,
      },
      { initialUrl: '/' },
    );
    for (const text of texts.invitation) expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.invitation[2] }));
    expect(await screen.findByText('login page')).toBeTruthy();
  });

  test('the page for an unknown address', async () => {
    await speak(texts.language);
    renderRouter('./src/routes', { initialUrl: '/no/such/page' });
    for (const text of texts.notFound) expect(await screen.findByText(text)).toBeTruthy();
  });

  test('the rating picker is named', async () => {
    await speak(texts.language);
    render(<StarPicker rating={3} onChange={() => undefined} />);
    expect(screen.getByLabelText(texts.rating)).toBeTruthy();
  });
});

// Bosnian has three forms (1, 2–4, 5…), Arabic six; each must be the one a reader expects.
test.each([
  ['en', 1, '1 out of 5 stars', '1 star'],
  ['en', 4, '4 out of 5 stars', '4 stars'],
  ['bs', 1, '1 zvjezdica od 5', '1 zvjezdica'],
  ['bs', 3, '3 zvjezdice od 5', '3 zvjezdice'],
  ['bs', 5, '5 zvjezdica od 5', '5 zvjezdica'],
  ['bs', 21, '21 zvjezdica od 5', '21 zvjezdica'],
  ['bs', 22, '22 zvjezdice od 5', '22 zvjezdice'],
  ['bs', 11, '11 zvjezdica od 5', '11 zvjezdica'],
  ['ar', 0, '0 من 5 نجوم', '0 نجمة'],
  ['ar', 1, 'نجمة واحدة من 5', 'نجمة واحدة'],
  ['ar', 2, 'نجمتان من 5', 'نجمتان'],
  ['ar', 3, '3 نجوم من 5', '3 نجوم'],
  ['ar', 11, '11 نجمة من 5', '11 نجمة'],
  ['ar', 100, '100 نجمة من 5', '100 نجمة'],
] as const)('in %s, %i stars read "%s" and "%s"', async (language, count, shown, picked) => {
  await speak(language);
  render(
    <>
      <Stars rating={count} />
      <StarPicker rating={count} onChange={() => undefined} />
    </>,
  );
  expect(screen.getByLabelText(shown)).toBeTruthy();
  if (count >= 1 && count <= 5) expect(screen.getByRole('radio', { name: picked })).toBeTruthy();
});
