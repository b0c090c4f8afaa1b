// A build carries its app.json: the redirect address is made from its link scheme, and the
// settings' built-in values come from its `extra`.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../../app.json');
  const constants = Object.create(actual.default, {
    expoConfig: { value: expo },
    executionEnvironment: { value: 'bare' },
  });
  return { ...actual, __esModule: true, default: constants };
});
