/*
 * Checks how avatars are cut into groups, first on the pure function and then on the carousel
 * drawn as a page of the navigator.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { AvatarCarousel, avatarGroups } from './avatar_carousel';

const avatars = (n: number) => Array.from({ length: n }, (_, i) => `assets/images/a${i}.png`);

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('AvatarCarousel', () => {
  it.each([
    [7, 1],
    [8, 2],
    [3, 0],
  ])('%i avatars make %i groups of four', (n, groups) => {
    expect(avatarGroups(avatars(n))).toHaveLength(groups);
    // Flattening proves order and content: 7 avatars keep a0 to a3 and drop a4 to a6.
    expect(avatarGroups(avatars(n)).flat()).toEqual(avatars(groups * 4));
  });

  it('shows each group of four overlapping avatars', () => {
    nav.transitionMs = 0;
    // The carousel asks whether its route is on top, so it is mounted through a real route.
    nav.setRoutes(
      [{ name: '/t', page: () => <AvatarCarousel width={200} height={50} avatars={avatars(7)} /> }],
      { name: '/notfound', page: () => null },
    );
    void nav.offAllNamed('/t');
    render(<NavigatorHost />);
    // Drawn twice over for an endless strip.
    const groups = screen.getAllByTestId('avatar-group');
    // Seven avatars make one whole group, hence two stacks.
    expect(groups).toHaveLength(2);
    expect(groups[0]!.querySelectorAll('img')).toHaveLength(4);
  });
});
