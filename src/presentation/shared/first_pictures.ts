/** The welcome's picture and the splash's logo: the first pictures the app draws. */
export const WELCOME_PICTURE: number = require('../../../assets/images/cars.png');
export const SPLASH_LOGO: number = require('../../../assets/images/splash-logo.png');
