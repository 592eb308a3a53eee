export * from './rows';
export * from './loadList';
export * from './walk';
export { ROW_FIELDS } from './fields';
