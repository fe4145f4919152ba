/*
 * Checks which control a FocusTrail gives back after the page has changed under it. Each case
 * builds a screen of buttons, notes some of them in order, alters the elements, then compares the
 * test id of the control found. The notes are made by hand, so no real focus events are involved.
 */
import { Platform } from 'react-native';
import { FocusTrail } from './screenFocus';

// The trail works on the page's elements: browsers only.
(Platform.OS === 'web' ? describe : describe.skip)('FocusTrail', () => {
  function screenWith(...ids: string[]): { screen: HTMLElement; byId: (id: string) => HTMLElement } {
    const screen = document.createElement('div');
    for (const id of ids) {
      const button = document.createElement('button');
      button.setAttribute('data-testid', id);
      screen.appendChild(button);
    }
    // The trail tests whether an element is connected, so the screen has to be in the document.
    document.body.appendChild(screen);
    return { screen, byId: (id) => screen.querySelector<HTMLElement>(`[data-testid="${id}"]`)! };
  }

  afterEach(() => document.body.replaceChildren());

  it.each<[string, (screen: HTMLElement, byId: (id: string) => HTMLElement) => void, string | undefined]>([
    ['the latest control, still there', () => undefined, 'result'],
    ['the one before, when the latest is gone', (_s, byId) => byId('result').remove(), 'search'],
    [
      'the one before, when the latest is in a hidden part (a closed drawer)',
      (_s, byId) => byId('result').setAttribute('aria-hidden', 'true'),
      'search',
    ],
    ['the one before, when the latest is inert', (_s, byId) => byId('result').setAttribute('inert', ''), 'search'],
    [
      'the latest again by its test id, when it was drawn anew',
      (screen, byId) => {
        // The noted element is now disconnected, so the trail looks its test id up in the screen
        // and finds the new button.
        byId('result').remove();
        const again = document.createElement('button');
        again.setAttribute('data-testid', 'result');
        screen.appendChild(again);
      },
      'result',
    ],
    [
      'nothing, when every control of the trail is gone',
      (_s, byId) => {
        // The button 'other' stays reachable but was never noted, so the trail does not offer it.
        byId('result').remove();
        byId('search').remove();
      },
      undefined,
    ],
  ])('gives %s', (_name, change, expected) => {
    const { screen, byId } = screenWith('search', 'result', 'other');
    const trail = new FocusTrail();
    trail.note(byId('search'));
    trail.note(byId('result'));
    change(screen, byId);
    expect(trail.latestIn(screen)?.getAttribute('data-testid')).toBe(expected);
  });

  it('keeps a control once, at the place of its latest focus', () => {
    const { screen, byId } = screenWith('a', 'b');
    const trail = new FocusTrail();
    trail.note(byId('a'));
    trail.note(byId('b'));
    trail.note(byId('a'));
    // The third note moved a behind b, so the search tries a first, finds no element for it and
    // steps back to b.
    byId('a').remove();
    expect(trail.latestIn(screen)?.getAttribute('data-testid')).toBe('b');
  });
});
