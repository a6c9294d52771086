/*
 * Checks the device adapter by spying on React Native's I18nManager, including the case where the
 * native call throws.
 */
import { I18nManager } from 'react-native';

// The device file itself, not the fake the alias leads to.
import { applyLayoutDirection as applyOnDevice } from './layout-direction';

// Removes the throwing forceRTL as well, which would otherwise outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('layout direction on the device', () => {
  it.each([true, false])('asks React Native for right to left: %p', (rtl) => {
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    applyOnDevice({ rtl, language: rtl ? 'ur' : 'en' });
    // Right to left is allowed even for English; only forceRTL follows the requested direction.
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(rtl);
  });

  it('never throws', () => {
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => applyOnDevice({ rtl: true, language: 'ur' })).not.toThrow();
  });
});
