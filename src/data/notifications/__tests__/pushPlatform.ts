/**
 * Stand-ins for the phone's push plugin, the device facts and the build configuration: the
 * boundary below the app's push code. A test file hands them to jest.mock and sets them per case.
 */
type Listener = (value: unknown) => void;

export interface PushPlatform {
  notifications: ReturnType<typeof makeNotifications>;
  device: { __esModule: true; isDevice: boolean };
  constants: {
    executionEnvironment: string;
    expoConfig: { version?: string; extra: Record<string, unknown> };
  };
  /** Calls the tap listeners as the plugin does when the user taps a notice. */
  tap(data: Record<string, unknown> | undefined, identifier?: string): void;
  /** Calls the listeners for a notice received while the app is open. */
  receive(notice: unknown): void;
  /** How many received and tap listeners are subscribed now. */
  subscriptions(): number;
  reset(): void;
  executionEnvironments: typeof EXECUTION_ENVIRONMENT;
}

function response(data: Record<string, unknown> | undefined, identifier: string) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data } } },
  };
}

function makeNotifications(taps: Set<Listener>, received: Set<Listener>) {
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    __esModule: true as const,
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' as string })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' as string })),
    getExpoPushTokenAsync: jest.fn(async (_options: { projectId: string }) => ({
      type: 'expo',
      data: 'ExponentPushToken[phone-1]',
    })),
    getLastNotificationResponseAsync: jest.fn(async () => null as unknown),
    addNotificationReceivedListener: jest.fn(subscribe(received)),
    addNotificationResponseReceivedListener: jest.fn(subscribe(taps)),
  };
}

export function makePushPlatform(): PushPlatform {
  const taps = new Set<Listener>();
  const received = new Set<Listener>();
  const platform: PushPlatform = {
    executionEnvironments: EXECUTION_ENVIRONMENT,
    notifications: makeNotifications(taps, received),
    device: { __esModule: true, isDevice: true },
    constants: { executionEnvironment: 'standalone', expoConfig: { version: '1.0.0', extra: {} } },
    tap(data, identifier = 'notice-1') {
      taps.forEach((listener) => listener(response(data, identifier)));
    },
    receive(notice) {
      received.forEach((listener) => listener(notice));
    },
    subscriptions() {
      return taps.size + received.size;
    },
    reset() {
      taps.clear();
      received.clear();
      const fresh = makeNotifications(taps, received);
      Object.assign(platform.notifications, fresh);
      platform.device.isDevice = true;
      platform.constants.executionEnvironment = 'standalone';
      platform.constants.expoConfig.extra = {};
    },
  };
  return platform;
}

export const EXECUTION_ENVIRONMENT = {
  Bare: 'bare',
  Standalone: 'standalone',
  StoreClient: 'storeClient',
} as const;

/** One platform per test file, for files that load the app once (mock factories require it). */
export const sharedPushPlatform = makePushPlatform();
