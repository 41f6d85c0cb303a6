import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../kit/setup';
import { afterAll } from 'vitest';
import { overlay } from '../kit/overlay';

// A toast renders through React's scheduler after the test that showed it: let that work run
// before the file's environment is torn down.
afterAll(async () => {
  overlay.reset();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
