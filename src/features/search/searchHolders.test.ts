/*
 * These tests drive the two holders without rendering a screen. A recorder attached to the focus
 * node takes the place of the text input, and subscribers collect the kind of each emitted state,
 * so the tests can tell a dropped state from a repeated one.
 */
import { FocusNode } from './focusNode';
import { SearchModeHolder, SearchStateHolder } from './searchHolders';

function focusRecorder(node: FocusNode) {
  const calls: string[] = [];
  const detach = node.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
  return { calls, detach };
}

describe('SearchModeHolder', () => {
  it('opens with focus and closes without it, keeping one focus node', () => {
    const mode = new SearchModeHolder();
    const { calls } = focusRecorder(mode.focusNode);
    const kinds: string[] = [];
    mode.subscribe((s) => kinds.push(s.kind));
    expect(mode.state.kind).toBe('searchClosed');

    mode.requestOpen();
    expect([mode.state.kind, calls]).toEqual(['searchOpen', ['focus']]);
    expect(mode.state.focusNode).toBe(mode.focusNode);

    mode.requestOpen(); // already open: no new state
    expect(kinds).toEqual(['searchOpen']);

    mode.requestClose();
    // The second "focus" comes from the repeated requestOpen: its state is dropped as equal, but
    // the focus is still requested.
    expect([mode.state.kind, calls]).toEqual(['searchClosed', ['focus', 'focus', 'blur']]);
    expect(kinds).toEqual(['searchOpen', 'searchClosed']);
  });

  it('gives focus to an input that attaches after the open request', () => {
    const mode = new SearchModeHolder();
    mode.requestOpen();
    const { calls, detach } = focusRecorder(mode.focusNode);
    // The node remembers a request made while nothing was attached and delivers it on attaching.
    expect(calls).toEqual(['focus']);
    detach();
    mode.requestClose();
    // A detached input gets no blur, yet closing still clears the remembered request.
    expect(calls).toEqual(['focus']);
    expect(mode.focusNode.hasFocusRequest).toBe(false);
  });
});

describe('SearchStateHolder', () => {
  it('searches on every non-empty query and stops on the empty one', () => {
    const searched: string[] = [];
    const results = new SearchStateHolder((q) => {
      searched.push(q);
      return [];
    });
    const kinds: string[] = [];
    results.subscribe((s) => kinds.push(s.kind));

    results.query('ga');
    results.query('ga'); // the same query is a new state again
    results.query('');
    results.query('');
    expect(searched).toEqual(['ga', 'ga']);
    expect(kinds).toEqual(['searchResults', 'searchResults', 'notSearching', 'notSearching']);
    expect(results.state).toEqual({ kind: 'notSearching', activities: [] });
  });
});
