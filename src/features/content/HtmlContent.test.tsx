import { fireEvent, render } from '@testing-library/react';
import { HtmlContent } from './HtmlContent';
import { sanitizeHtml } from './sanitizeHtml';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>Chào</p><script>window.hit = 1</script>', '<p>Chào</p>'],
    ['an inline handler', '<img src="a.png" onerror="window.hit=1">', '<img src="a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an ordinary link', '<a href="https://example.org" target="_blank">đọc</a>', '<a>đọc</a>'],
    ['a style sheet', '<style>body{display:none}</style><b>đậm</b>', '<b>đậm</b>'],
    ['a form', '<form action="/x"><input name="p"></form><i>i</i>', '<i>i</i>'],
    ['a frame', '<iframe src="https://example.org"></iframe>ok', 'ok'],
  ])('drops %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives nothing for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });

  it('keeps formatting and inline styles of the document', () => {
    const html = '<h2 style="color: red">Tiêu đề</h2><ul><li>một</li></ul><img src="/media/a.jpg" alt="ảnh">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('renders the cleaned document and a tapped link goes nowhere', () => {
    const { container } = render(<HtmlContent html={'<p>Xem <a href="https://example.org">đây</a></p>'} />);
    const link = container.querySelector('a')!;
    expect(link).toHaveTextContent('đây');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
  });
});
