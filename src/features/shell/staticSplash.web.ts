/** Takes away the splash picture the page drew before the app loaded. */
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}
