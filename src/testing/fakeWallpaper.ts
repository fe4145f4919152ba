import type { WallpaperLocationCode, WallpaperSetter } from '#/platform/wallpaper/types';

/** Records each call; each location code answers with a number or fails. */
export class FakeWallpaper implements WallpaperSetter {
  readonly calls: { path: string; location: WallpaperLocationCode }[] = [];
  readonly answers: Partial<Record<WallpaperLocationCode, number | Error>> = {};

  async setWallpaper(path: string, location: WallpaperLocationCode): Promise<number> {
    this.calls.push({ path, location });
    const answer = this.answers[location] ?? 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
