export * from './events';
export * from './reports';
export * from './upload';
