// A lossless WebP copy of the PNG (cwebp -lossless -z 9): the same pixels in half the bytes, which a returning
// customer's browser fetches beside the scripts of the home on the same link.
export const SPLASH_LOGO: number = require('../../../assets/images/splash-logo.webp');
