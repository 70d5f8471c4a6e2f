/** Registers the root view. On phones the platform draws it once registered. */
export function registerAndDraw(register: () => void): void {
  register();
}
