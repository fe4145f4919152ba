/*
 * Feeds a short declaration text through the stub generator once and checks pieces of the Java it
 * returns, then checks the type mapping on its own with a table. The sample holds one instance of
 * each thing the generator must tell apart: a plain class, an interface nested through a module of
 * the same name, an annotation and a JDK class. Expectations look for fragments of the generated
 * text, so they pin modifiers, types and spacing within a line but not the order of members.
 */
import { javaStubsFromDeclarations, javaType } from './javaStubs';

// A small excerpt in the published declarations' own layout.
const declarations = `
declare module android {
	export module app {
		export class WallpaperManager extends java.lang.Object {
			public static class: java.lang.Class<android.app.WallpaperManager>;
			public static ACTION_CHANGE_LIVE_WALLPAPER: "android.service.wallpaper.CHANGE_LIVE_WALLPAPER";
			/** @since 24 */
			public static FLAG_LOCK: 2;
			public static BIG: 9223372036854775807;
			public static RATIO: 1.5;
			public static getInstance(context: android.content.Context): android.app.WallpaperManager;
			public getDrawable(): android.graphics.drawable.Drawable | null;
			public setStream(bitmapData: java.io.InputStream, visibleCropHint: android.graphics.Rect, allowBackup: boolean, which: number): number;
			public setStream(bitmapData: java.io.InputStream, visibleCropHint: android.graphics.Rect, allowBackup: boolean, which: number): number;
			/** @since 1
			 *  @deprecated Deprecated in API 30 */
			public getDefault(): android.view.Display;
			public constructor(bytes: androidNative.Array<number>);
		}
		export module WallpaperManager {
			export class OnColorsChangedListener extends java.lang.Object {
				public static class: java.lang.Class<android.app.WallpaperManager.OnColorsChangedListener>;
				/**
				 * Constructs a new instance of the android.app.WallpaperManager$OnColorsChangedListener interface with the provided implementation. An empty constructor exists calling super() when extending the interface class.
				 */
				public constructor(implementation: {
					onColorsChanged(param0: android.app.WallpaperColors | null, param1: number): void;
				});
				public constructor();
				public onColorsChanged(param0: android.app.WallpaperColors | null, param1: number): void;
			}
		}
	}
}
declare module androidx {
	export module annotation {
		export class RequiresApi extends java.lang.Object implements java.lang.annotation.Annotation {
			public static class: java.lang.Class<androidx.annotation.RequiresApi>;
			/**
			 * Constructs a new instance of the androidx.annotation.RequiresApi interface with the provided implementation. An empty constructor exists calling super() when extending the interface class.
			 */
			public constructor(implementation: {
				value(): number;
				api(): number;
				toString(): string;
			});
			public constructor();
		}
	}
}
declare module java {
	export module io {
		export class InputStream extends java.lang.Object {
		}
	}
}
`;

describe('javaStubsFromDeclarations', () => {
  // Generated while the tests are being collected, so a throw here fails the whole group and not a
  // single test. The tests only read the map.
  const files = javaStubsFromDeclarations(declarations);

  it('writes one file per top-level class outside the JDK, with nested types inside', () => {
    // InputStream is missing because its path starts with `java.`. The listener has no file of its
    // own: `module WallpaperManager` matches a class already seen, so its contents are nested in
    // that class.
    expect([...files.keys()].sort()).toEqual(['android/app/WallpaperManager.java', 'androidx/annotation/RequiresApi.java']);
  });

  it('turns a class and its nested interface into Java a compiler can read', () => {
    const text = files.get('android/app/WallpaperManager.java');
    expect(text).toContain('package android.app;');
    expect(text).toContain('public class WallpaperManager {');
    expect(text).toContain(
      'public static final java.lang.String ACTION_CHANGE_LIVE_WALLPAPER = "android.service.wallpaper.CHANGE_LIVE_WALLPAPER";',
    );
    // Constants take their type from the value: 2 fits 32 bits and becomes int, BIG is above
    // 2147483647 and becomes long with an `L` suffix, and 1.5 becomes double.
    expect(text).toContain('public static final int FLAG_LOCK = 2;');
    expect(text).toContain('public static final long BIG = 9223372036854775807L;');
    expect(text).toContain('public static final double RATIO = 1.5;');
    // Parameter names are replaced by position, `context` becoming `p0`, so a declared name that
    // is a Java keyword cannot break the source.
    expect(text).toContain('public static android.app.WallpaperManager getInstance(android.content.Context p0) {');
    expect(text).toContain('@org.jetbrains.annotations.Nullable public android.graphics.drawable.Drawable getDrawable() {');
    // The tag sits on the second line of a two-line comment, so this also covers comment text
    // being gathered until its closing mark.
    expect(text).toContain('@java.lang.Deprecated public android.view.Display getDefault() {');
    // A declared number array may stand for `byte[]`, `int[]` or others, and Object is the
    // parameter type that accepts them all.
    expect(text).toContain('public WallpaperManager(java.lang.Object p0) {}');
    // Declared as a class; the wording of the comment on its implementation constructor is what
    // turns it into an interface. That constructor comes before the methods, so they are already
    // written without bodies.
    expect(text).toContain('public static interface OnColorsChangedListener {');
    expect(text).toContain(
      'public void onColorsChanged(@org.jetbrains.annotations.Nullable android.app.WallpaperColors p0, java.lang.Number p1);',
    );
    // The static `class` field is dropped, since `class` is a reserved word in Java and cannot
    // name a field.
    expect(text).not.toContain('java.lang.Class<');
    // Members listed twice in the declarations are written once.
    expect(text?.match(/int setStream\(/g)).toHaveLength(1);
  });

  it('turns an annotation into an @interface whose elements all have defaults', () => {
    const text = files.get('androidx/annotation/RequiresApi.java');
    expect(text).toContain('public @interface RequiresApi {');
    // Elements are read from the implementation constructor's object type. `toString` is listed
    // there too, but it belongs to Object and is filtered out.
    expect(text).toContain('int value() default 0;');
    expect(text).toContain('int api() default 0;');
    expect(text).not.toContain('toString');
  });
});

describe('javaType', () => {
  // Columns are declared type, position, Java type and nullability. Position decides the result:
  // `number` is the wide Number as a parameter, int as a return and Integer inside generics, which
  // take no primitives. `any` is a wildcard as a type argument, but Object in a supertype, where
  // Java does not allow wildcards.
  it.each([
    ['number', 'param', 'java.lang.Number', false],
    ['number', 'return', 'int', false],
    ['string | null', 'param', 'java.lang.String', true],
    ['androidNative.Array<string>', 'return', 'java.lang.String[]', false],
    ['androidNative.Array<number>', 'param', 'java.lang.Object', false],
    ['java.util.List<any>', 'param', 'java.util.List<?>', false],
    ['java.util.Map<string, number>', 'return', 'java.util.Map<java.lang.String, java.lang.Integer>', false],
    ['android.util.ArrayMap<any,any>', 'super', 'android.util.ArrayMap<java.lang.Object, java.lang.Object>', false],
  ] as const)('%s as a %s is %s', (declared, position, type, nullable) => {
    expect(javaType(declared, position)).toEqual({ type, nullable });
  });
});
