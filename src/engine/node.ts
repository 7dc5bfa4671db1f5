// Node-only support for tests and tools: reading a data folder from disk. The page never imports this.
export { readProjectDir } from './data/readProjectDir';
