import { foldForSearch, sortNames } from '../searchText';

const matches = (stored: string, typed: string) =>
  foldForSearch(stored).includes(foldForSearch(typed));

describe('search that forgives', () => {
  test.each([
    // Typed without the diacritics the name has.
    ['Baščaršija', 'bascarsija', true],
    ['Ćevabdžinica Željo', 'cevabdzinica zeljo', true],
    ['ćevapi', 'CEVAPI', true],
    ['Čaršija', 'carsija', true],
    ['Šadrvan', 'sadrvan', true],
    ['Žuta tabija', 'zuta', true],
    ['Đulići', 'dulici', true],
    ['Đulići', 'djulici', true],
    ['Hadžibajrić', 'hadzibajric', true],
    // Typed with diacritics the stored name lacks, or with đ where it has dj.
    ['Cevabdzinica Zeljo', 'ćevabdžinica željo', true],
    ['Medjugorje', 'Međugorje', true],
    ['Medjugorje', 'medugorje', true],
    ['Café Tito', 'cafe', true],
    // Arabic typed as it is, with or without its vowel signs.
    ['مسجد الغازي خسرو بك', 'مسجد', true],
    ['مسجد الغازي خسرو بك', 'مَسْجِد', true],
    ['Mostar', 'Mostar', true],
    // Different letters stay different.
    ['Baščaršija', 'baskarsija', false],
    ['Ćevapi', 'kevapi', false],
    ['Zenica', 'senica', false],
  ])('%s found by "%s": %s', (stored, typed, found) => {
    expect(matches(stored, typed)).toBe(found);
  });
});

describe('cities in the order of the language', () => {
  const CITIES = ['Žepče', 'Sarajevo', 'Čapljina', 'Cazin', 'Šamac', 'Ćorovići', 'Đakovo', 'Drvar'];

  test('Bosnian puts č and ć after c, š after s, ž after z, đ after d', () => {
    expect(sortNames(CITIES, 'bs-BA')).toEqual([
      'Cazin',
      'Čapljina',
      'Ćorovići',
      'Drvar',
      'Đakovo',
      'Sarajevo',
      'Šamac',
      'Žepče',
    ]);
  });

  test('English reads the letters without their marks', () => {
    expect(sortNames(CITIES, 'en-US')).toEqual([
      'Čapljina',
      'Cazin',
      'Ćorovići',
      'Đakovo',
      'Drvar',
      'Šamac',
      'Sarajevo',
      'Žepče',
    ]);
  });

  test('each city once', () => {
    expect(sortNames(['Mostar', 'Tuzla', 'Mostar'], 'ar')).toEqual(['Mostar', 'Tuzla']);
  });
});
