// The Bluetooth LE layer: the central interface and its two implementations.
export * from './capacitorCentral';
export * from './conversions';
export * from './simulatedCentral';
export * from './simulatedDevice';
export * from './stream';
export * from './types';
