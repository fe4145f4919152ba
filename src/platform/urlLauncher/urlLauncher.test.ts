/*
 * Checks which links the web launcher accepts and how it opens them. The group is skipped on other
 * platforms, where the index import stands for the phone launcher.
 */
import { Platform } from 'react-native';
import { urlLauncher } from './index';

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('the web URL launcher', () => {
  it.each([
    ['https://example.com/page', true],
    ['mailto:someone@example.com', true],
    ['market://details?id=com.example', false],
    ['javascript:alert(1)', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await urlLauncher.canLaunch({ url })).toBe(expected);
  });

  it('opens a new browsing context without a handle back, and reports a blocked pop-up', async () => {
    // The opener starts out set, so finding null later proves that launch cleared it.
    const page = { opener: window } as unknown as Window;
    // The first launch gets a page, the second null, as from a blocked pop-up.
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(page).mockReturnValueOnce(null);
    expect(await urlLauncher.launch({ url: 'https://example.com/' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(page.opener).toBeNull();
    expect(await urlLauncher.launch({ url: 'https://example.com/' })).toBe(false);
  });
});
