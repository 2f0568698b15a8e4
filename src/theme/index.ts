export * from './scale';
export * from './ScaledSheet';
export * from './palette';
export * from './ColorRadio';
export * from './ColorPicker';
export * from './icons';
export * from './iconPaint';
export * from './Icon';
