import type { ServiceBackend } from './types';

/**
 * A backend whose code is fetched at the service's first start instead of with the start script.
 * The host prepares it before the task creates its player, so every other call finds it loaded;
 * a failed fetch fails that start and is tried again at the next.
 */
export function deferredBackend(os: ServiceBackend['os'], load: () => Promise<ServiceBackend>): ServiceBackend {
  let backend: ServiceBackend | undefined;
  let loading: Promise<ServiceBackend> | undefined;

  function loaded(): ServiceBackend {
    if (!backend) throw new Error('audio service: the player is used before it was loaded');
    return backend;
  }

  return {
    os,
    async prepare() {
      loading ??= load().then(
        (given) => (backend = given),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      await (await loading).prepare?.();
    },
    createPlayer: () => loaded().createPlayer(),
    configureAudioSession: async (config) => loaded().configureAudioSession(config),
    attach: async (notification, controls) => loaded().attach(notification, controls),
    showState: (state) => backend?.showState(state),
    showMediaItem: (item) => backend?.showMediaItem(item),
    detach: async () => backend?.detach(),
  };
}
