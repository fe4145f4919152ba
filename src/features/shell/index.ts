// What other features use of the shell: the activity frame and its app bar.
export { ActivityFrame, BannerSlot, themeFor } from './ActivityFrame';
export { AppBar, AppBarIconButton, TOOLBAR_HEIGHT } from './AppBar';
export type { AppBarActionEntry } from './appBarAction';
