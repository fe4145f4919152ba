/** A document whose links record the download they would start (the browser's `<a download>`). */
export function recordingDocument(): { doc: Document; clicked: { href: string; download: string }[] } {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    body: { appendChild: () => {} },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
  } as unknown as Document;
  return { doc, clicked };
}
