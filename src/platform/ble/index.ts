// The Bluetooth LE layer: the central interface and its two implementations.
export * from './boardGeometry';
export * from './capacitorCentral';
export * from './conversions';
export * from './simulatedCalibration';
export * from './simulatedCentral';
export * from './simulatedDevice';
export * from './simulatedDeviceControls';
export * from './simulatedFirmware';
export * from './stream';
export * from './types';
