/*
 * Checks how the web alert maps a yes-or-no confirm dialog onto a list of buttons, and how it
 * joins title and message. Each button records its own text when pressed, so the recorded list
 * shows which handler ran.
 */
import { CrossPlatformAlert, type AlertButton } from './alert.web';

describe('CrossPlatformAlert on the web build', () => {
  const pressed: string[] = [];
  const button = (text: string): AlertButton => ({ text, onPress: () => pressed.push(text) });
  // The test renderer has no browser dialog; stand one in.
  const confirm = jest.fn<boolean, [string]>();
  Object.assign(window, { confirm });

  beforeEach(() => {
    // Emptied in place, because the button handlers hold on to this same array.
    pressed.length = 0;
    confirm.mockReset();
  });

  // Matching ignores case, so CANCEL counts as cancel. A lone OK that is declined presses nothing,
  // as no cancel button exists to take the answer.
  it.each<[string[], boolean, string[]]>([
    [['Cancel', 'Delete'], true, ['Delete']],
    [['Cancel', 'Delete'], false, ['Cancel']],
    [['No', 'Yes'], true, ['Yes']],
    [['No', 'Yes'], false, ['No']],
    [['नहीं', 'हाँ'], false, ['नहीं']],
    [['CANCEL', 'OK'], false, ['CANCEL']],
    [['OK'], false, []],
    [[], true, []],
    [[], false, []],
  ])('buttons %j, confirmed %s presses %j', (texts, confirmed, expected) => {
    confirm.mockReturnValue(confirmed);
    CrossPlatformAlert.alert('Title', 'Message', texts.map(button));
    expect(pressed).toEqual(expected);
  });

  it.each<[string, string | undefined, string]>([
    ['Title', 'Message', 'Title\nMessage'],
    ['Title', undefined, 'Title'],
    ['', 'Only message', 'Only message'],
  ])('shows %j and %j as one text', (title, message, text) => {
    confirm.mockReturnValue(true);
    CrossPlatformAlert.alert(title, message);
    expect(confirm).toHaveBeenCalledWith(text);
  });
});
