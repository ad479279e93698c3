// The browser's own generator, so that the code the start loads first carries no native module's shell.
export const randomUUID = (): string => crypto.randomUUID();
