/*
 * Drives search the way a user does, by opening, typing, tapping and closing, and checks both the
 * drawn screen and the holders behind it. The field and the results are rendered over one shared
 * scope, so text typed into the first reaches the second through the results holder. Navigation is
 * replaced by a log of route names. The last two groups each run on one kind of platform:
 * accessibility props on phones, real document focus in a browser.
 */
import { waitFor } from '@testing-library/react';
import { Platform, TextInput } from 'react-native';
import { createSearchScope, SearchField, SearchResultsView, type SearchScope } from './SearchScope';
import { NO_MATCHES } from './SearchResultsView';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, type Ui } from '#/testing/ui';

const pushed: string[] = [];
jest.mock('#/core/navigation', () => ({
  // `push` touches the log only when it is called, so the array exists by then.
  useAppNavigation: () => ({ push: (name: string) => pushed.push(name), pop: jest.fn(), resetTo: jest.fn(), canGoBack: () => true }),
}));

function renderScope(variant: 'module' | 'dashboard' = 'module') {
  const services = testServices();
  const scope = createSearchScope(services.config);
  const ui = renderUi(
    <InScreen services={services}>
      <SearchField scope={scope} />
      <SearchResultsView scope={scope} variant={variant} />
    </InScreen>,
  );
  return { services, scope, ui };
}

/**
 * The pattern is anchored and wants digits, so the container's `search-results` id is not taken
 * for an entry.
 */
const resultTitles = (ui: Ui) => ui.allByTestId(/^search-result-\d+$/).map((e) => ui.textOf(e));
const type = (ui: Ui, text: string) => ui.changeText(ui.byTestId('search-input'), text);
/**
 * Must be awaited before typing: the field comes from a chunk that is fetched on first opening,
 * and the matcher arrives with it.
 */
const open = (scope: SearchScope) => act(() => scope.mode.requestOpen());

beforeEach(() => {
  // Emptied in place because the mock writes to this same array; routes from an earlier test would
  // otherwise break the exact comparison.
  pushed.length = 0;
});

describe('SearchField and SearchResultsView', () => {
  it('shows the field only while search is open, and focuses it', async () => {
    // A browser can be asked which element has focus. On phones the call itself is watched, so the
    // spy has to be in place before search opens.
    const focus = Platform.OS === 'web' ? null : jest.spyOn(TextInput.prototype, 'focus');
    const { scope, ui } = renderScope();
    expect(ui.queryByTestId('search-bar')).toBeNull();
    await open(scope);
    expect(ui.byTestId('search-bar')).toBeTruthy();
    if (focus) expect(focus).toHaveBeenCalled();
    else expect(document.activeElement).toBe(ui.byTestId('search-input'));
    await act(() => scope.mode.requestClose());
    // Nothing was focused before opening, so focus ends on the body once the field is gone.
    if (Platform.OS === 'web') expect(document.activeElement).toBe(document.body);
    focus?.mockRestore();
  });

  it('lists results as the text changes and opens a tapped one by its route id', async () => {
    const { scope, services, ui } = renderScope();
    await open(scope);
    type(ui, 'audio');
    expect(resultTitles(ui)).toEqual(['Morning Tunes', 'Evening Tunes']);
    type(ui, 'GALLERY');
    // The exact comparison also shows that a new query replaces the earlier list instead of adding
    // to it.
    expect(resultTitles(ui)).toEqual(['Fixture Pictures']);

    ui.press(ui.byTestId('search-result-0'));
    // The tap does not wait for the opener, so this lets pending promises settle before the logs
    // are read.
    await act(async () => {});
    expect(services.opened.map((a) => a.title)).toEqual(['Fixture Pictures']);
    expect(pushed).toEqual([FIXTURE_IDS.gallery]);
  });

  it('says so when nothing matches and returns to the content when the text is cleared', async () => {
    const { scope, ui } = renderScope();
    await open(scope);
    type(ui, 'zzzzzz');
    // The text of the whole container is compared, so an entry drawn beside the message would fail
    // here.
    expect(ui.textOf(ui.byTestId('search-results'))).toBe(NO_MATCHES);
    type(ui, '');
    // Search itself is still open at this point; the empty query alone ends the results.
    expect(scope.results.state.kind).toBe('notSearching');
    expect(ui.queryByTestId('search-results')).toBeNull();
  });

  // Each way of closing gets both the screen and the scope, since some press a control and one
  // calls the mode holder directly.
  type Close = (ui: Ui, scope: SearchScope) => unknown;
  const closes: [string, Close][] = [
    ['the back arrow', (ui) => ui.press(ui.byTestId('search-close'))],
    ['the search button', (ui) => ui.press(ui.byTestId('search-submit'))],
    ['a close request (the back action)', (_ui, scope) => act(() => scope.mode.requestClose())],
  ];
  // Browsers only: phones have the back key.
  if (Platform.OS === 'web') closes.push(['Escape in the field', (ui) => ui.keyPress(ui.byTestId('search-input'), 'Escape')]);
  it.each(closes)('closes and clears through %s', async (_name, close) => {
    const { scope, ui } = renderScope();
    await open(scope);
    type(ui, 'gallery');
    expect(scope.results.state.kind).toBe('searchResults');
    await close(ui, scope);
    await act(async () => {});
    expect(scope.mode.state.kind).toBe('searchClosed');
    expect(scope.results.state.kind).toBe('notSearching');
    expect(ui.queryByTestId('search-bar')).toBeNull();
    // The field component keeps its own text state and merely draws nothing while closed, so only
    // reopening shows whether that text was reset as well as the query.
    await open(scope);
    expect(ui.valueOf(ui.byTestId('search-input'))).toBe('');
  });

  it('lists results on the dashboard too', async () => {
    const { scope, ui } = renderScope('dashboard');
    await open(scope);
    type(ui, 'photo');
    expect(resultTitles(ui)).toEqual(['Fixture Pictures']);
  });
});

// What TalkBack and VoiceOver are told about search: React Native's own props.
(Platform.OS === 'web' ? describe.skip : describe)('search for screen readers on phones', () => {
  // Each row holds a name, the test id to look up, the query to type first and the props expected.
  // The query is undefined for the bar's own controls, which need no results to be on screen.
  it.each<[string, string, string | undefined, Record<string, unknown>]>([
    ['the field', 'search-input', undefined, { accessibilityLabel: 'Search' }],
    ['closing search', 'search-close', undefined, { accessibilityRole: 'button', accessibilityLabel: 'Close search' }],
    ['searching now', 'search-submit', undefined, { accessibilityRole: 'button', accessibilityLabel: 'Search now' }],
    ['a result', 'search-result-0', 'audio', { accessibilityRole: 'button' }],
    // The pointer's way of hiding the keyboard; nothing for a screen reader.
    ['the backdrop of no matches', 'search-backdrop', 'zzzzzz', { accessible: false, 'aria-hidden': true }],
  ])('%s', async (_name, id, text, expected) => {
    const { scope, ui } = renderScope('dashboard');
    await open(scope);
    if (text !== undefined) type(ui, text);
    // Only the listed props are compared, so styles and handlers may change freely.
    expect((ui.byTestId(id) as unknown as { props: Record<string, unknown> }).props).toMatchObject(expected);
    ui.unmount();
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('search and the keyboard focus in a browser', () => {
  it('gives the focus back to what opened search when it closes', async () => {
    const { scope, ui } = renderScope();
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // Has to come before opening, because the element to return to is recorded at the moment
    // search opens.
    opener.focus();
    await open(scope);
    expect(document.activeElement).toBe(ui.byTestId('search-input'));
    await act(() => scope.mode.requestClose());
    // Given back once the field has gone, in the next frame.
    await waitFor(() => expect(document.activeElement).toBe(opener));
    // The button was added to the body outside the rendered tree, so unmounting would leave it
    // behind for later tests.
    opener.remove();
  });
});
