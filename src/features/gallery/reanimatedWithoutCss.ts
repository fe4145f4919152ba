// Reanimated's CSS animations and transitions, left out of the phone bundle: every animated
// component makes a CSS manager, and the real one draws in the CSS style parsers, keyframe
// registry and SVG property tables although the app animates only through shared values and
// animated styles. The metro config sends the animated component's manager here on phones. A
// style that asks for a CSS animation or transition stops with this error instead of standing
// still; a screen that wants one needs the real manager back (remove the redirect).

/** The style keys Reanimated reads as a CSS animation or transition (its ANIMATION_PROPS and TRANSITION_PROPS). */
export const cssAnimationKeys: readonly string[] = [
  'animationName',
  'animationDuration',
  'animationTimingFunction',
  'animationDelay',
  'animationIterationCount',
  'animationDirection',
  'animationFillMode',
  'animationPlayState',
  'transitionProperty',
  'transitionDuration',
  'transitionTimingFunction',
  'transitionDelay',
  'transitionBehavior',
  'transition',
];
const cssKeys = new Set(cssAnimationKeys);

/** Reanimated's CSS manager for a view whose styles carry no CSS animation or transition. */
export class CSSManager {
  private readonly name: string;

  constructor(_view: unknown, componentName = '') {
    this.name = componentName;
  }

  update(style: Readonly<Record<string, unknown>>): void {
    const key = Object.keys(style).find((k) => cssKeys.has(k));
    if (key !== undefined) {
      throw new Error(
        `Reanimated CSS animations are left out of this build, but ${this.name || 'an animated component'} has "${key}" in its style (see reanimatedWithoutCss.ts).`,
      );
    }
  }

  unmountCleanup(): void {}
}

/** Reanimated's CSS support for SVG components, which runs only under its experimental flag (off in this app). */
export function initSvgCssSupport(): void {
  throw new Error('Reanimated CSS animations for SVG components are left out of this build (see reanimatedWithoutCss.ts).');
}
