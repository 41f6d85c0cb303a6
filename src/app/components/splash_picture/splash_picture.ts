import { Assets } from '../../../gen/assets';

/** The start-up picture, also behind the splash advertisement. */
export const splashPicture = Assets.splash.qxlnSplash;
