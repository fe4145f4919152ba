/*
 * Checks the lifecycle mapping of the platform the suite runs on: page visibility on the web,
 * AppState elsewhere. Each branch feeds in changes by hand and compares the states the listener
 * received.
 */
import { AppState, Platform } from 'react-native';
import type { LifecycleState } from './types';
import { appLifecycle } from './index';

describe('app lifecycle', () => {
  if (Platform.OS === 'web') {
    it('reports a hidden page as paused and a visible one as resumed', () => {
      const seen: LifecycleState[] = [];
      const unsubscribe = appLifecycle.subscribe((s) => seen.push(s));
      const setVisibility = (state: DocumentVisibilityState) => {
        // Shadows the read-only browser property; `configurable` is needed so the next call can
        // redefine it with another value.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
      unsubscribe();
      // Sent after unsubscribing, so it must not add a third entry.
      setVisibility('hidden');
      expect(seen).toEqual(['paused', 'resumed']);
    });
  } else {
    it('maps AppState changes: active is resumed, background paused, inactive inactive', () => {
      let handler: ((s: string) => void) | undefined;
      const remove = jest.fn();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
        handler = h as (s: string) => void;
        return { remove };
      });
      const seen: LifecycleState[] = [];
      const unsubscribe = appLifecycle.subscribe((s) => seen.push(s));
      // 'unknown' and 'extension' have no lifecycle state, so five changes give three reports.
      for (const s of ['inactive', 'background', 'active', 'unknown', 'extension']) handler?.(s);
      unsubscribe();
      expect(seen).toEqual(['inactive', 'paused', 'resumed']);
      expect(remove).toHaveBeenCalled();
    });
  }
});
