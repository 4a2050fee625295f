// The code group of the statements page.
export { PdfsPage } from './PdfsPage';
