export { createDevServer } from './server';
