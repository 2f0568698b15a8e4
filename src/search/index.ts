export * from './foldText';
export * from './highlight';
export * from './noteSearch';
