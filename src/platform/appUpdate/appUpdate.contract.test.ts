import { Platform } from 'react-native';
import { FakeAppUpdate } from '#/testing/fakeAppUpdate';
import { FakeContainer, FakeWorker } from '#/testing/serviceWorkerStandIn';
import { waitUntil } from '#/testing/waitUntil';
import type { AppUpdate } from './types';
import { appUpdate } from './index';
import { createWebAppUpdate } from './index.web';

interface UpdateHarness {
  readonly update: AppUpdate;
  /** Whether new versions arrive inside the app at all (a phone's come from its store). */
  readonly takesVersions: boolean;
  /** A new version has installed beside the running one; resolves once the seam could have seen it. */
  newVersionReady(): Promise<void>;
  reloads(): number;
}

/**
 * What the update offer relies on: a version waits only once it is ready, and the app reloads
 * into it once, only when the user takes it. The fake offers a version whenever the test says,
 * started or not; the web seam watches only after `start` (the contract starts it first).
 */
function describeAppUpdateContract(name: string, make: () => UpdateHarness): void {
  describe(`the app update contract: ${name}`, () => {
    it('offers a ready version where versions arrive, and reloads into it once when the user takes it', async () => {
      const h = make();
      const told: boolean[] = [];
      h.update.updateWaiting.subscribe((w) => told.push(w));
      h.update.start();
      h.update.start();
      expect(h.update.updateWaiting.value).toBe(false);
      await h.newVersionReady();
      expect(h.update.updateWaiting.value).toBe(h.takesVersions);
      h.update.applyUpdate();
      await waitUntil(() => h.reloads() === (h.takesVersions ? 1 : 0), { what: 'the reload into the new version' });
      expect(h.update.updateWaiting.value).toBe(false);
      expect(told).toEqual(h.takesVersions ? [true, false] : []);
    });

    it('does nothing when the user asks for an update that is not there', async () => {
      const h = make();
      h.update.start();
      h.update.applyUpdate();
      expect(h.update.updateWaiting.value).toBe(false);
      expect(h.reloads()).toBe(0);
    });
  });
}

describeAppUpdateContract('the fake', () => {
  const fake = new FakeAppUpdate();
  return { update: fake, takesVersions: true, newVersionReady: async () => fake.newVersionReady(), reloads: () => fake.reloads };
});

if (Platform.OS === 'web') {
  describeAppUpdateContract('the offline worker', () => {
    // A page some version already runs in, and idle at once.
    const container = new FakeContainer();
    container.controller = new FakeWorker();
    let reloads = 0;
    const update = createWebAppUpdate({
      container: container as unknown as ServiceWorkerContainer,
      reload: () => (reloads += 1),
      whenIdle: (work) => work(),
    });
    return {
      update,
      takesVersions: true,
      newVersionReady: async () => {
        await waitUntil(() => container.registered.length > 0, { what: 'the worker’s registration' });
        const next = container.registration.found();
        container.registration.installed(next);
        // The waiting worker takes over when told to skip waiting, as the export's worker does.
        next.postMessage = (message) => {
          next.messages.push(message);
          container.takeOver(next);
        };
      },
      reloads: () => reloads,
    };
  });
} else {
  describeAppUpdateContract('a phone', () => ({
    update: appUpdate,
    takesVersions: false,
    newVersionReady: async () => {},
    reloads: () => 0,
  }));
}
