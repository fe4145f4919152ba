import { PlatformChannelError, type SizeChannel, type SizeMethod } from '#/platform/screenSize/types';

/** The size channel with a set answer, or failing like a build without its platform side. */
export class FakeSizeChannel implements SizeChannel {
  readonly calls: SizeMethod[] = [];

  constructor(public size: { width: number; height: number } | 'fails' = { width: 1080, height: 2400 }) {}

  async invoke(method: SizeMethod): Promise<number> {
    this.calls.push(method);
    if (this.size === 'fails') throw new PlatformChannelError(`no platform side for ${method}`);
    return method === 'getHeight' ? this.size.height : this.size.width;
  }
}
