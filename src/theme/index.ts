export * from './colors';
export * from './palette';
export * from './scale';
export * from './ScaledSheet';
export * from './sizes';
