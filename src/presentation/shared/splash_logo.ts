/** The splash's logo. */
export const SPLASH_LOGO: number = require('../../../assets/images/splash-logo.png');
