/** Phones draw their launch screen natively; nothing to take away here. */
export function removeStaticSplash(): void {}
