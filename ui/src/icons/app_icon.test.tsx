// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import { appIconPaths } from './app_icon_paths';

// Unmounts what each test rendered, so an icon left over from one test cannot answer the next
// test's `screen` query.
afterEach(cleanup);

describe('AppIcon', () => {
  it('is hidden from assistive technology without a title', () => {
    const { container } = render(<AppIcon name="star" size={16} />);

    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
  });

  it('is a named image with a title, drawn in the given theme colour', () => {
    const { container } = render(
      <AppIcon name="star" size={16} title="Favourite" color={0xffffb300} />,
    );

    expect(screen.getByRole('img', { name: 'Favourite' })).toBeTruthy();
    // The colour number is read as alpha, red, green, blue: ff gives 1, ff 255, b3 179 and 00 0.
    expect(container.querySelector('path')?.getAttribute('fill')).toBe('rgba(255, 179, 0, 1)');
  });

  // A stray character in a path makes the browser drop the whole icon without a word.
  it.each(Object.entries(appIconPaths))('"%s" is a well-formed path', (_name, path) => {
    // A path must begin with an absolute move and end in a digit or a close command. Exponent
    // notation such as 1e-3 fails too, because `e` is not in the set.
    expect(path).toMatch(/^M[\d\s.,\-MmLlHhVvCcSsQqTtAaZz]*[Zz\d]$/);
  });
});
