// Phones take the system's generator; the browser has one of its own (random_uuid.web.ts).
export { randomUUID } from 'expo-crypto';
