import { Platform } from 'react-native';

// The keyboard focus's ring, for every control of the page. Two bands, light inside dark, so
// whatever the colours around a control (a picture, a dark app bar, a light page) one band of the
// ring stands at least 3:1 against them and the two against each other. Rows that span their list
// (which clips what lies outside it) take the ring inside their edge.
const RING = `
:focus-visible {
  outline: 2px solid #1a1a1a !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #ffffff !important;
}
[data-focus-ring="inset"]:focus-visible {
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px #ffffff !important;
}
[role="heading"]:focus-visible, [role="dialog"]:focus-visible, [role="main"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

const STYLE_ID = 'focus-ring';

/** Adds the ring's style sheet to the page, once. Browsers only; phones draw their own focus. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING;
  document.head.appendChild(style);
}
