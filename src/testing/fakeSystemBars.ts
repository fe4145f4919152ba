import type { SystemBars } from '#/platform/systemBars/types';

/** Records the hides and shows of the system bars, in order. */
export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];

  async hide(): Promise<void> {
    this.calls.push('hide');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}
