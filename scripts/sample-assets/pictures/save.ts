// Writes the image an argument list leaves, with the settings of its format and, if asked, film grain.
import { type Args, ensureDir, im } from '../tools';

export function save(args: Args, out: string, seed: number, grain = 0): void {
  ensureDir(out);
  const ext = out.slice(out.lastIndexOf('.') + 1);
  const tail: Args = [];
  if (grain > 0) tail.push('-attenuate', String(grain / 10), '+noise', 'Gaussian');
  if (ext === 'jpg')
    tail.push(
      '-alpha',
      'off',
      '-colorspace',
      'sRGB',
      '-type',
      'TrueColor',
      '-strip',
      '-interlace',
      'none',
      '-sampling-factor',
      '4:2:0',
      '-quality',
      '75',
    );
  else if (ext === 'png') tail.push('-strip', '-depth', '8', '-define', 'png:compression-level=9');
  else if (ext === 'gif') tail.push('-strip');
  im(['-seed', String(seed), ...args, ...tail, out]);
}
