import { defaultUuidGenerator } from '../models/uuid';

/** The browser's own generator: expo-crypto's web build would bring its cipher code with the first screen. */
export const randomUUID: () => string = defaultUuidGenerator();
