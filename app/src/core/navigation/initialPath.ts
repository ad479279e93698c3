/** The address path the app was opened at; phones open the app, not an address. */
export const initialPath = (): string | undefined => undefined;
