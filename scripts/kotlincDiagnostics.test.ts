/*
 * Parses one sample of compiler output and checks how it is cut into messages and which of them
 * count as failures. The sample mixes relative and absolute paths, all three severities, messages
 * about no file and a library file, so each filter rule has something to reject.
 */
import { failuresIn, parseKotlincOutput } from './kotlincDiagnostics';

const repo = '/repo';
const output = `warning: some option is deprecated
modules/wallpaper/android/Wallpaper.kt:24:31: error: unresolved reference 'FLAG_LOKC'.
        2 -> WallpaperManager.FLAG_LOKC
                              ^^^^^^^^^
/repo/node_modules/expo-modules-core/android/src/main/java/expo/AppContext.kt:3:8: error: unresolved reference 'facebook'.
import com.facebook.react.bridge.ReactContext
           ^^^^^^^^
/repo/modules/wallpaper/android/Screen.kt:31:30: warning: 'val defaultDisplay: Display!' is deprecated.
      activity.windowManager.defaultDisplay
                             ^^^^^^^^^^^^^^
modules/wallpaper/android/Screen.kt:2:1: info: nothing to see
error: warnings found and -Werror specified
`;

describe('kotlinc diagnostics', () => {
  // The working directory and the repository root are both `/repo`, so `modules/...` and
  // `/repo/modules/...` come out as the same kind of relative path.
  const diagnostics = parseKotlincOutput(output, repo, repo);

  it('splits the output into messages, each with its excerpt, located relative to the repository', () => {
    expect(diagnostics.map((d) => [d.file, d.severity])).toEqual([
      [null, 'warning'],
      ['modules/wallpaper/android/Wallpaper.kt', 'error'],
      ['node_modules/expo-modules-core/android/src/main/java/expo/AppContext.kt', 'error'],
      ['modules/wallpaper/android/Screen.kt', 'warning'],
      ['modules/wallpaper/android/Screen.kt', 'info'],
      [null, 'error'],
    ]);
    // The message line plus its two excerpt lines; indented lines match neither message pattern
    // and join the message before them.
    expect(diagnostics[1]?.text.split('\n')).toHaveLength(3);
  });

  it("fails on the modules' errors and warnings only, not on the libraries' or kotlinc's own lines", () => {
    const failures = failuresIn(diagnostics, ['modules/wallpaper/android/Wallpaper.kt', 'modules/wallpaper/android/Screen.kt']);
    // The second text keeps its `/repo/` prefix: only `file` is made relative, while `text` stays
    // as printed.
    expect(failures.map((d) => d.text.split('\n')[0])).toEqual([
      "modules/wallpaper/android/Wallpaper.kt:24:31: error: unresolved reference 'FLAG_LOKC'.",
      "/repo/modules/wallpaper/android/Screen.kt:31:30: warning: 'val defaultDisplay: Display!' is deprecated.",
    ]);
  });

  it('finds nothing to fail in a clean run', () => {
    // Splitting an empty string still gives one empty line, which must not become a message.
    expect(failuresIn(parseKotlincOutput('', repo, repo), ['modules/a.kt'])).toEqual([]);
  });
});
