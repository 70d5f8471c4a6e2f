import { Alert } from 'react-native';

import { plainAlert as phoneAlert } from './index';
import { plainAlert as webAlert } from './index.web';

describe('the plain alert', () => {
  it('on a phone is the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    phoneAlert('Saved');
    expect(alert).toHaveBeenCalledWith('Saved');
  });

  it("on the web is the browser's, which shows", () => {
    const alert = jest.fn();
    Object.defineProperty(window, 'alert', { value: alert, configurable: true });
    webAlert('Not saved');
    expect(alert).toHaveBeenCalledWith('Not saved');
  });
});
