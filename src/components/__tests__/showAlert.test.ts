import { Alert } from 'react-native';

import { showAlert as showNativeAlert, type AlertButton } from '../showAlert';
import { showAlert as showWebAlert } from '../showAlert.web';

type Answer = boolean;

/** Runs the web form with the browser's dialogs replaced, recording what was asked and pressed. */
function runOnWeb(buttons: AlertButton[] | undefined, answer: Answer) {
  const asked: string[] = [];
  const pressed: string[] = [];
  const browser = window as unknown as {
    alert: (text: string) => void;
    confirm: (text: string) => boolean;
  };
  const { alert, confirm } = browser;
  browser.alert = (text) => void asked.push(`alert: ${text}`);
  browser.confirm = (text) => {
    asked.push(`confirm: ${text}`);
    return answer;
  };
  try {
    const wired = buttons?.map((button) => ({
      ...button,
      onPress: () => void pressed.push(button.text),
    }));
    showWebAlert('Delete Account', 'Are you sure?', wired);
  } finally {
    browser.alert = alert;
    browser.confirm = confirm;
  }
  return { asked, pressed };
}

const CANCEL: AlertButton = { text: 'Cancel', style: 'cancel' };
const DELETE: AlertButton = { text: 'Delete', style: 'destructive' };
const OK: AlertButton = { text: 'OK' };
const TEXT = 'Delete Account\n\nAre you sure?';

describe('showAlert on the web', () => {
  test.each([
    { case: 'no buttons', buttons: undefined, answer: true, dialog: 'alert', pressed: [] },
    { case: 'one "OK"', buttons: [OK], answer: true, dialog: 'alert', pressed: ['OK'] },
    {
      case: 'a lone cancel',
      buttons: [CANCEL],
      answer: true,
      dialog: 'alert',
      pressed: ['Cancel'],
    },
    {
      case: 'a question, answered OK',
      buttons: [CANCEL, DELETE],
      answer: true,
      dialog: 'confirm',
      pressed: ['Delete'],
    },
    {
      case: 'a question, answered Cancel',
      buttons: [CANCEL, DELETE],
      answer: false,
      dialog: 'confirm',
      pressed: ['Cancel'],
    },
    {
      case: 'a question with the cancel button last',
      buttons: [DELETE, CANCEL],
      answer: true,
      dialog: 'confirm',
      pressed: ['Delete'],
    },
  ])(
    '$case: $dialog with title and message, then presses $pressed',
    ({ buttons, answer, dialog, pressed }) => {
      const result = runOnWeb(buttons, answer);
      expect(result.asked).toEqual([`${dialog}: ${TEXT}`]);
      expect(result.pressed).toEqual(pressed);
    },
  );
});

describe('showAlert on the phone', () => {
  test.each([
    { case: 'no buttons', buttons: undefined },
    { case: 'the buttons given', buttons: [CANCEL, DELETE] },
  ])('$case go to the dialog as they are', ({ buttons }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showNativeAlert('Delete Account', 'Are you sure?', buttons);
    expect(alert).toHaveBeenCalledWith('Delete Account', 'Are you sure?', buttons);
    alert.mockRestore();
  });
});
