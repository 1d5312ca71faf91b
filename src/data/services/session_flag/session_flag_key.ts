/** The name under which the browser keeps the "has a session" flag; the page reads it before its script loads. */
export const SESSION_FLAG_KEY = 'tesmar.has_session';
