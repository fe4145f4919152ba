import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forGestures, * as named from './reanimatedForGestures';

// Reanimated as a module whose every member is its own name, so the test sees which member of
// Reanimated the short list hands on under each name (Jest has no native side to load it on).
jest.mock('react-native-reanimated', () => new Proxy({}, { get: (_, key) => (key === '__esModule' ? true : `reanimated.${String(key)}`) }));

/** Every member the installed gesture handler reads from the Reanimated it requires. */
function membersUsed(): string[] {
  const dir = join(require.resolve('react-native-gesture-handler/package.json'), '..', 'src', 'handlers', 'gestures');
  const files = ['GestureDetector/useAnimatedGesture.ts', 'GestureDetector/Wrap.tsx', 'gestureStateManager.ts'];
  const used = new Set<string>();
  for (const file of files) {
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/Reanimated[?!]?\.(\w+)/g)) used.add(m[1]!);
  }
  return [...used].sort();
}

// The bundler sends the gesture handler's require of Reanimated to the short list; a member
// missing from it would turn the handler's Reanimated support off in the phone build.
it('offers every member the gesture handler reads, as Reanimated’s own', () => {
  const used = membersUsed();
  expect(used).toEqual(['default', 'setGestureState', 'useEvent', 'useSharedValue']);
  const offered = named as unknown as Record<string, unknown>;
  expect(used.filter((name) => name !== 'default').map((name) => offered[name])).toEqual([
    'reanimated.setGestureState',
    'reanimated.useEvent',
    'reanimated.useSharedValue',
  ]);
  expect(forGestures).toEqual({ createAnimatedComponent: 'reanimated.createAnimatedComponent' });
});
