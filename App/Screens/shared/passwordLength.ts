/** The shortest password the server takes for a new account or a password change. */
export const MIN_PASSWORD_LENGTH = 8;

/** Counted in characters as the member sees them, not in UTF-16 units. */
export const isTooShortPassword = (password: string): boolean => [...password].length < MIN_PASSWORD_LENGTH;
