// Opened from a file (a double click on dist/index.html), the application's script cannot load:
// a module script needs an origin. The page then says so in one line instead of showing a hub
// whose taps do nothing.

export const FILE_ORIGIN_NOTE =
  'Opened from a file, this page cannot load its scripts: serve the folder from an origin (a host app\'s asset loader or URL scheme, or npm start).';

/** Puts the one line over the page when it was opened from file://. */
export function explainFileOrigin(doc: Document = document): void {
  if (doc.location.protocol !== 'file:') return;
  const note = doc.createElement('p');
  note.setAttribute('role', 'alert');
  note.textContent = FILE_ORIGIN_NOTE;
  // Through the style object: the page's policy admits no style attribute in markup.
  Object.assign(note.style, {
    position: 'fixed',
    insetInline: '0',
    insetBlockStart: '0',
    zIndex: '2147483647',
    margin: '0',
    padding: '12px 16px',
    font: '15px/1.4 system-ui, sans-serif',
    background: 'var(--rc-fail)',
    color: 'var(--rc-text)',
  });
  doc.body.append(note);
}
