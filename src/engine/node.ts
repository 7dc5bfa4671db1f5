// Node-only support for tests and tools: reading a data folder, and the pictures' sizes, from disk.
// The page never imports this.
export { readPictureSizes } from './data/readPictureSizes';
export { readProjectDir } from './data/readProjectDir';
