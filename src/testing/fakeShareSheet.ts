import type { ShareRequest, ShareSheet } from '#/platform/share/types';

/** Records what was handed to the share sheet; can be told to fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  failWith: Error | undefined;

  async shareFile(request: ShareRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(request);
  }
}
