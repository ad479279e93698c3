/** The keys that press a control beside what the platform does itself; phones need none. */
export const spaceKeyPress = (_role: string, _onPress: () => void): object => ({});
