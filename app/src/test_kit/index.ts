// The one shared test setup; see each file for its part.
export * from './defined';
export * from './items';
export * from './listening';
export * from './session';
