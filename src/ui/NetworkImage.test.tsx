import { fireEvent, render, screen } from '@testing-library/react';
import { FALLBACK_PICTURE, NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it('shows the fallback when the picture fails, and tries a new address again', () => {
    const { rerender } = render(<NetworkImage src="/media/a.jpg" alt="Ảnh bài viết" fallback="/x.png" />);
    const img = screen.getByRole('img', { name: 'Ảnh bài viết' });
    expect(img).toHaveAttribute('src', '/media/a.jpg');
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', '/x.png');
    // A broken fallback does not loop.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', '/x.png');
    rerender(<NetworkImage src="/media/b.jpg" alt="Ảnh bài viết" fallback="/x.png" />);
    expect(img).toHaveAttribute('src', '/media/b.jpg');
  });

  it.each([
    { priority: false, loading: 'lazy', fetchpriority: null },
    { priority: true, loading: 'eager', fetchpriority: 'high' },
  ])('with priority $priority loads $loading', ({ priority, loading, fetchpriority }) => {
    render(<NetworkImage src="/media/a.jpg" alt="Ảnh" priority={priority} />);
    const img = screen.getByRole('img', { name: 'Ảnh' });
    expect(img).toHaveAttribute('loading', loading);
    expect(img.getAttribute('fetchpriority')).toBe(fetchpriority);
  });

  it.each([undefined, ''])('without an address (%j) shows the built-in fallback', (src) => {
    render(<NetworkImage src={src} alt="Ảnh" />);
    expect(screen.getByRole('img', { name: 'Ảnh' })).toHaveAttribute('src', FALLBACK_PICTURE);
  });
});
