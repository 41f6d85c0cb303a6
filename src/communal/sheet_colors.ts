import { Rx } from '../kit/rx';
import type { Color } from '../app/data/theme/color';

export const DEFAULT_SHEET_COLORS: readonly Color[] = ['#58D6FF', '#9E60FF', '#EA7AE0'];

/**
 * The login sheets' accent gradient. Kept apart from the login package, which loads with the
 * first flow, so that screens can set it without loading the package.
 */
export const sheetColors = new Rx<readonly Color[]>(DEFAULT_SHEET_COLORS);
