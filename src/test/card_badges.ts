import { within } from '@testing-library/react';

/** The picture file names of the platform badges inside `root`, in order. */
export const badgePictures = (root: HTMLElement = document.body) =>
  Array.from(within(root).getByTestId('platform-badges').querySelectorAll('img')).map((img) =>
    img.getAttribute('src')!.replace(/^.*\//, ''),
  );
