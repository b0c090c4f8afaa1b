import Toast from 'react-native-toast-message';

import { i18n, type Language } from '@/i18n';
import arabic from '@/i18n/ar';
import bosnian from '@/i18n/bs';

import { showFavoriteOutcome, showMarkFailed, showNotificationOutcome } from '../changeNotices';

beforeAll(() => {
  i18n.addResourceBundle('bs', 'translation', bosnian, true, true);
  i18n.addResourceBundle('ar', 'translation', arabic, true, true);
});

afterEach(async () => {
  await i18n.changeLanguage('en');
  jest.restoreAllMocks();
});

const shown = () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  return () => show.mock.calls.map(([options]) => options.text2);
};

test.each<[Language, string, string, string]>([
  [
    'en',
    'Location added to favorites',
    'Your mark could not be saved. Please try again.',
    'Notification preferences updated',
  ],
  [
    'bs',
    'Mjesto je dodano u omiljena',
    'Vaša oznaka nije sačuvana. Pokušajte ponovo.',
    'Postavke obavještenja su ažurirane',
  ],
  [
    'ar',
    'أُضيف المكان إلى المفضلة',
    'تعذّر حفظ علامتك. يُرجى المحاولة مرة أخرى.',
    'حُدِّثت تفضيلات الإشعارات',
  ],
])(
  'in %s the notices of a heart, a mark and the notice choice are in that language',
  async (language, added, markFailed, saved) => {
    await i18n.changeLanguage(language);
    const texts = shown();
    showFavoriteOutcome({ ok: true, change: 'add', kept: false, error: null });
    showMarkFailed();
    showNotificationOutcome({ kind: 'preferencesSaved' });
    expect(texts()).toEqual([added, markFailed, saved]);
  },
);
