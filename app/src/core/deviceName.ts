import * as Device from 'expo-device';

/** The device's name as the platform reports it. */
export const deviceName = (): string => Device.deviceName ?? Device.modelName ?? Device.osName ?? 'Unknown device';
