/*
 * Checks when PictureSlot opens and releases picture sources, driving it through a fake that
 * records what was opened and is still live. Holding the same bytes again must reuse the open
 * source, and a new file URI counts as a change just where the platform draws files. slotOn
 * subscribes before the first hold, so seen starts with the first URI held.
 */
import { FakePictureSources } from '#/testing/fakePictureSources';
import { PictureSlot } from './pictureSlot';

const BYTES = Uint8Array.from([0xff, 0xd8, 1]);

function slotOn(drawsFile: boolean) {
  const sources = new FakePictureSources();
  sources.drawsFile = drawsFile;
  const slot = new PictureSlot(sources);
  const seen: (string | undefined)[] = [];
  slot.uri.subscribe((uri) => seen.push(uri));
  return { sources, slot, seen };
}

describe('PictureSlot', () => {
  it.each<[string, boolean, string[]]>([
    ['the web keeps its object URL when the file is written', false, ['blob:fake/1']],
    ['phones draw each new file', true, ['file:///a.jpg', 'file:///b.jpg']],
  ])('%s', (_name, drawsFile, uris) => {
    const { sources, slot } = slotOn(drawsFile);
    slot.hold({ bytes: BYTES, fileUri: 'file:///a.jpg' });
    slot.hold({ bytes: BYTES, fileUri: 'file:///a.jpg' });
    slot.hold({ bytes: BYTES, fileUri: 'file:///b.jpg' });
    expect(sources.opened.map((o) => o.uri)).toEqual(uris);
    expect(sources.live()).toEqual(uris.slice(-1));
  });

  it('moves the view to the next URI before it releases the last one, and releases all when emptied', () => {
    const { sources, slot, seen } = slotOn(false);
    const releasedWhenSeen: boolean[] = [];
    slot.uri.subscribe(() => releasedWhenSeen.push(sources.opened[0]!.released));
    slot.hold({ bytes: BYTES });
    // slice() copies the bytes into another array. The slot compares arrays by identity, so equal
    // content still opens a second source; passing BYTES again would return early.
    slot.hold({ bytes: BYTES.slice() });
    expect(seen).toEqual(['blob:fake/1', 'blob:fake/2']);
    expect(releasedWhenSeen).toEqual([false, false]);
    slot.hold(undefined);
    expect(seen.at(-1)).toBeUndefined();
    expect(sources.live()).toEqual([]);
  });
});
