// Lossless WebP copies of the PNGs (cwebp -lossless -z 9): the same pixels in about half the bytes, which a
// browser on a slow link gets before the entry script it shares the link with.
export const WELCOME_PICTURE: number = require('../../../assets/images/cars.webp');
export const SPLASH_LOGO: number = require('../../../assets/images/splash-logo.webp');
