// The browser's offline-worker registry (ServiceWorkerContainer, its registration and workers),
// which jsdom lacks: the workers install and take over as a test says.
/** A worker of the browser's registry: its state changes as the test says. */
export class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

export class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** A new version starts installing, as the browser finds one. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  /** The installing version has installed and waits, replacing one that waited before. */
  installed(worker: FakeWorker): void {
    const replaced = this.waiting;
    this.installing = null;
    this.waiting = worker;
    worker.become('installed');
    replaced?.become('redundant');
  }
  /** The installing version failed to install. */
  failed(worker: FakeWorker): void {
    this.installing = null;
    worker.become('redundant');
  }
  /** The waiting version becomes the active one. */
  activating(worker: FakeWorker): void {
    this.waiting = null;
    this.active = worker;
    worker.become('activating');
  }
}

export class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  readonly registered: { url: string; scope?: string }[] = [];
  constructor(
    readonly registration = new FakeRegistration(),
    private readonly fail?: Error,
  ) {
    super();
  }
  register(url: string, options?: { scope?: string }): Promise<FakeRegistration> {
    this.registered.push({ url, scope: options?.scope });
    return this.fail ? Promise.reject(this.fail) : Promise.resolve(this.registration);
  }
  /** A worker takes control of the page. */
  takeOver(worker: FakeWorker): void {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}
