/*
 * Passes on one setting by itself, so a test can replace it alone.
 */
import { settings } from '../../data/utils/settings';

export const weComUrlPrefix = settings.weComUrlPrefix;
