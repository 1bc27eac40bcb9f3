export * from './avatars';
export * from './profilesSlice';
export * from './selectors';
