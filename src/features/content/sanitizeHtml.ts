import DOMPurify from 'dompurify';

// Server documents are shown inside the app's own page, so anything that could run code, restyle the
// app or send the reader elsewhere is taken out before they are drawn. Links keep their text but lose
// their target: tapping one does nothing.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'base'];

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
    if (node.nodeName === 'AREA') node.removeAttribute('href');
  });
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  return DOMPurify.sanitize(html, { FORBID_TAGS });
}
