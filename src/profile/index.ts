export * from './UserRecord';
export * from './PlayerData';
export * from './services';
export * from './duanwei';
export * from './calendar';
export { registerProfileScreens } from './screens';
